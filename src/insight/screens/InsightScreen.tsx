/*
 * Joins the navigation bar's buttons to the web page below it. An effect installs the two buttons,
 * their presses come back as navigator events carrying the ids, and the handler calls the page
 * through a ref. The address comes from the store, with a fallback while it is empty.
 */
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents, useRootBackHandler } from '../../core/hooks';
import { BrokerPage, type BrokerPageHandle, fallbackPage } from '../../core/screens/InAppBrowser';
import { selectInsightLanding } from '../../core/status';
import type { PlainTextTable } from '../../core/types';
import { standardGlyphImage } from '../../core/ui/StandardGlyphs';
import type { NavigatorEvent, ScreenFrameworkProps } from '../../platform/navigation/types';

/**
 * The ids tie each button to its branch in the event handler, so both places must use these
 * constants.
 */
export const BACK_BUTTON_ID = 'backBtn';
export const REFRESH_BUTTON_ID = 'refreshBtn';

const InsightTexts: PlainTextTable<'back' | 'reload' | 'page'> = {
  en: { back: 'Back', reload: 'Reload', page: 'Discover' },
  zh_tw: { back: '返回', reload: '重新載入', page: '發現' },
  zh_cn: { back: '返回', reload: '重新载入', page: '发现' },
};

/** The Discover tab: the broker's landing page for the language, in the in-app web view. */
export default function InsightScreen({ navigator }: ScreenFrameworkProps) {
  const t = InsightTexts[useLocale()];
  const landing = useSelector(selectInsightLanding);
  // Null until the page has mounted, hence the optional calls in the event handler.
  const page = useRef<BrokerPageHandle>(null);
  const onRootEvent = useRootBackHandler();
  // Until the status record names the landing page, the group's home page stands in; then the view moves on.
  const address = landing || fallbackPage;

  // The labels are strings and compare by value, so the buttons are set again on a language change
  // but not on every render.
  useEffect(() => {
    navigator.setButtons({
      leftButtons: [{ id: BACK_BUTTON_ID, icon: standardGlyphImage('back', 30, 'grey'), accessibilityLabel: t.back }],
      rightButtons: [
        { id: REFRESH_BUTTON_ID, icon: standardGlyphImage('refresh', 24, 'grey'), accessibilityLabel: t.reload },
      ],
    });
  }, [navigator, t.back, t.reload]);

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    // The root handler gets every event before the buttons are looked at.
    onRootEvent(e);
    // Back acts on the page, not on the navigator. Each didAppear calls retryIfFailed and leaves
    // it to the page to decide whether to load again.
    if (e.type === 'NavBarButtonPress' && e.id === BACK_BUTTON_ID) page.current?.goBack();
    else if (e.type === 'NavBarButtonPress' && e.id === REFRESH_BUTTON_ID) page.current?.reload();
    else if (e.type === 'ScreenChangedEvent' && e.id === 'didAppear') page.current?.retryIfFailed();
  });

  // There is no key on the page, so a new address reaches the mounted view as a changed prop and
  // does not remount it.
  return <BrokerPage ref={page} url={address} title={t.page} />;
}
