import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import { selectTutorialsHistory, type TutorialEntry, type TutorialHistory } from '../settings';

/** The four tutorials in the fixed order of the history; the overlay addresses entries by this position. */
export const TUTORIALS = [
  { componentName: 'AIRecommendationView', view: 'AI', picture: 'img_tutorial_AIRecommendationView' },
  {
    componentName: 'MarketDataViewBuySell',
    view: 'MarketDataViewBuySell',
    picture: 'img_tutorial_MarketDataView_BuySell',
  },
  { componentName: 'MarketDataViewL3', view: 'MarketDataViewL3', picture: 'img_tutorial_MarketDataView_L3' },
  { componentName: 'WatchlistView', view: 'WatchListView', picture: 'img_tutorial_WatchlistView' },
] as const;

export type TutorialName = (typeof TUTORIALS)[number]['componentName'];

export function tutorialPosition(componentName: TutorialName): number {
  return TUTORIALS.findIndex((t) => t.componentName === componentName);
}

export function isTutorialRead(history: TutorialHistory | undefined, componentName: TutorialName): boolean {
  const entry = history?.tutorials?.[tutorialPosition(componentName)];
  return entry?.isRead === true;
}

/** The history after a tap: a copy with the tutorial read and the closing client recorded. */
export function markTutorialRead(
  history: TutorialHistory | undefined,
  componentName: TutorialName,
  userId: string | undefined,
): TutorialHistory {
  const position = tutorialPosition(componentName);
  const tutorials: TutorialEntry[] = TUTORIALS.map((t, i) => ({
    view: history?.tutorials?.[i]?.view ?? t.view,
    isRead: history?.tutorials?.[i]?.isRead === true,
  }));
  tutorials[position] = { ...tutorials[position], isRead: true };
  const next: TutorialHistory = { tutorials };
  if (userId !== undefined) next.userId = userId;
  return next;
}

/**
 * A host screen's side of a tutorial: it shows the overlay once per host instance, when the host's own
 * condition holds and the tutorial is still unread on this device.
 */
export function useTutorialHost(componentName: TutorialName, when: boolean) {
  const history = useSelector(selectTutorialsHistory);
  const [shown, setShown] = useState(0);
  const [isVisible, setVisible] = useState(false);
  // Decided on every update of the host, as the host's own render.
  if (when && shown === 0 && !isTutorialRead(history, componentName)) {
    setShown(1);
    setVisible(true);
  }
  // One toggle for the host's life, so the overlay is not drawn again with every update of its host.
  const toggleTutorial = useCallback(() => setVisible((v) => !v), []);
  return { isVisible, toggleTutorial };
}
