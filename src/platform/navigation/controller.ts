/*
 * Builds one store, screen registry, event hub and navigation queue, hands them to the stacks and
 * the presentation, and returns the functions that drive them. The stacks and the presentation
 * make their screens through the same createInstance, whose navigators reach back to the parts.
 * Tab taps go straight to the stacks, while switchToTab waits its turn in the queue. After destroy
 * the controller stays stopped, as nothing resets its flag.
 */
import { createFrameworkStore, type ScreenInstance } from './frameworkState';
import { createNavigationQueue } from './navigationQueue';
import { makeNavigator, type NavigatorParts, screenInstances } from './navigator';
import { createPresentation } from './presentation';
import { createScreenEvents } from './screenEvents';
import { createScreenRegistry } from './screenRegistry';
import { createStacks } from './stacks';
import type { FrameworkTexts, ScreenId, ScreenLoader, ScreenWrapper } from './types';

export type {
  FrameworkState,
  LayoutState,
  LoadStatus,
  ScreenInstance,
  ScreenKind,
  ScreenOptions,
  TitleView,
} from './frameworkState';

export const DEFAULT_TEXTS: FrameworkTexts = {
  back: 'Back',
  loading: 'Loading…',
  screenFailed: 'This screen could not be shown.',
  closeLightBox: 'Close',
  notifications: 'Notifications',
};

let frameworkCount = 0;

/**
 * One screen framework's state and operations, put together from its parts: the screen registry, the
 * navigation queue, the screens' events, the stacks and what shows above them.
 */
export function createController() {
  // The count is shared by the whole module, so two controllers get different ids, nav1 and then
  // nav2.
  const uid = `nav${++frameworkCount}`;
  let texts: FrameworkTexts = DEFAULT_TEXTS;
  let destroyed = false;

  const store = createFrameworkStore();
  const screens = createScreenRegistry();
  const events = createScreenEvents(store);
  const queue = createNavigationQueue({
    load: screens.load,
    settled: screens.settled,
    setBusy: (busy) => store.set({ busy }),
    // A function, so that the queue reads the flag's present value and not the false it starts
    // with.
    stopped: () => destroyed,
  });
  // The navigators reach the stacks and the presentation, which make the screens the navigators serve.
  const createInstance = screenInstances(events, (inst, notifyOptions) => makeNavigator(inst, notifyOptions, parts));
  const stacks = createStacks({ store, screens, events, queue, createInstance });
  const presentation = createPresentation({ store, screens, events, createInstance });
  // The closure above reads this constant, so a navigator made before this line would throw.
  const parts: NavigatorParts = { screens, events, queue, stacks, presentation };

  /** The phone's back button when no screen took it: light box, top modal, then the visible stack. */
  function handleBack(): boolean {
    // The stacks are asked only if the presentation did not take the press; false means neither
    // did.
    return presentation.back() || stacks.back();
  }

  function destroy(): void {
    // Set before the teardown, so the queue already finds itself stopped while the steps below
    // run.
    destroyed = true;
    presentation.stop();
    queue.clear();
    events.disposeAll();
    // Drops the listeners only; getState still returns the last state.
    store.clear();
    stacks.clear();
  }

  return {
    uid,
    getState: store.get,
    subscribe: store.subscribe,
    texts: () => texts,
    setTexts(patch: Partial<FrameworkTexts>) {
      // Texts missing from the patch keep their present value.
      texts = { ...texts, ...patch };
    },
    register: (id: ScreenId, loader: ScreenLoader, wrapper?: ScreenWrapper) => screens.register(id, loader, wrapper),
    isRegistered: screens.has,
    load: screens.load,
    holdLoads: screens.holdLoads,
    loadStatus: screens.loadStatus,
    registration: screens.registration,
    markReady: events.markReady,
    startTabBasedApp: stacks.startTabBasedApp,
    startSingleScreenApp: stacks.startSingleScreenApp,
    tapTab: (index: number) => stacks.selectTab(index, true),
    switchToTab: (index: number) => queue.schedule([], () => stacks.selectTab(index, false)),
    addTabSelectedListener: stacks.addTabSelectedListener,
    broadcast: events.broadcast,
    pressNavButton: (inst: ScreenInstance, id: string) => events.emit(inst, { type: 'NavBarButtonPress', id }),
    handleBack,
    destroy,
  };
}

export type Controller = ReturnType<typeof createController>;
