/*
 * Shows one tutorial picture in the current language and turns a tap into two effects: the history
 * with this tutorial marked read is sent to the settings slice, and the host is told to close.
 * Visibility belongs to the host; the overlay keeps no state of its own and only reads locale,
 * user and history from the store.
 */
import { memo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ZoomModal } from '../banners/ZoomModal';
import { useLocale } from '../hooks';
import { selectTutorialsHistory, actions as settingsActions, type WithSettings } from '../settings';
import { textsOf } from '../texts/textTable';
import { LoginGateTexts } from './LoginGateTexts';
import { TutorialTexts } from './TutorialTexts';
import { markTutorialRead, TUTORIALS, type TutorialName, tutorialPosition } from './tutorials';

export interface TutorialOverlayProps {
  isVisible: boolean;
  toggleTutorial: () => void;
  componentName: TutorialName;
}

/**
 * Gives undefined when there is no accounts slice, no user or no id, so a tap without a client
 * still works.
 */
const selectClientUserId = (s: WithSettings) =>
  (s as unknown as { accounts?: { user?: { id?: string } | null } }).accounts?.user?.id ?? undefined;

/** A full-screen coach-mark picture over the screen it explains; a tap records it as seen and closes it. */
export const TutorialOverlay = memo(function TutorialOverlay({
  isVisible,
  toggleTutorial,
  componentName,
}: TutorialOverlayProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const userId = useSelector(selectClientUserId);
  const history = useSelector(selectTutorialsHistory);
  const texts = textsOf(TutorialTexts, locale);
  const tutorial = TUTORIALS[tutorialPosition(componentName)];
  // Returns only after the hooks above have run, which keeps their order the same on every render.
  if (!tutorial) return null;
  // The entry is a function, so the final call yields the image address.
  const picture = textsOf(LoginGateTexts, locale)[tutorial.picture]();

  const onTap = () => {
    // Builds on the whole current history, so marks already set for other tutorials are passed
    // along.
    dispatch(settingsActions.reqSetTutorialHistory(markTutorialRead(history, componentName, userId)));
    toggleTutorial();
  };

  return (
    <ZoomModal visible={isVisible} label={texts.tutorial} backdropColor="#000000" backdropOpacity={1}>
      <button
        type="button"
        aria-label={texts.dismiss}
        onClick={onTap}
        style={{ width: '100vw', height: '100vh', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img src={picture} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
      </button>
    </ZoomModal>
  );
});
