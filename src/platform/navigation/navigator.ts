/*
 * Builds the record of each screen instance and the navigator object its screen calls. A navigator
 * method first checks that its instance is not disposed. Moves between screens then go through the
 * shared queue and end in the stacks or the presentation, while option changes, tab bar toggling,
 * notification dismissal and event calls act at once. Option changes replace the instance's
 * options object and then call its subscribers.
 */
import type { CreateInstance, ScreenInstance, ScreenOptions } from './frameworkState';
import type { NavigationQueue } from './navigationQueue';
import type { Presentation } from './presentation';
import type { ScreenEvents } from './screenEvents';
import type { ScreenRegistry } from './screenRegistry';
import type { Stacks } from './stacks';
import type { Navigator, ScreenId } from './types';

export interface NavigatorParts {
  screens: ScreenRegistry;
  events: ScreenEvents;
  queue: NavigationQueue;
  stacks: Stacks;
  presentation: Presentation;
}

/** Makes screen instances, each with the navigator that serves it. */
export function screenInstances(
  events: ScreenEvents,
  navigatorFor: (inst: ScreenInstance, notifyOptions: () => void) => Navigator,
): CreateInstance {
  // Shared by all screens of this factory, so ids never repeat: "A#1", then "B#2", then "A#3".
  let instanceCount = 0;
  return (kind, screen, setup, place = {}) => {
    const listeners = new Set<() => void>();
    // An omitted layoutKey or tab becomes -1, which matches no layout, since layout keys count up
    // from 1 and tabs from 0. In the style, the screen's own navigatorStyle wins over the style of
    // its place, key by key.
    const inst: ScreenInstance = {
      id: `${screen}#${++instanceCount}`,
      screen,
      kind,
      passProps: setup.passProps ?? {},
      layoutKey: place.layoutKey ?? -1,
      tab: place.tab ?? -1,
      backButtonEnabled: place.backButtonEnabled !== false,
      lightBoxStyle: place.lightBoxStyle ?? {},
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      options: {
        title: setup.title,
        titleView: setup.titleView ?? null,
        leftButtons: setup.navigatorButtons?.leftButtons,
        rightButtons: setup.navigatorButtons?.rightButtons,
        backButtonHidden: setup.backButtonHidden,
        style: { ...place.style, ...setup.navigatorStyle },
      },
      handler: null,
      ready: false,
      disposed: false,
      // Replaced right below; the navigator needs the instance it serves.
      navigator: undefined as unknown as Navigator,
    };
    Object.assign(inst, {
      navigator: navigatorFor(inst, () => {
        // Iterates over a copy, so a listener that unsubscribes and subscribes again during the
        // round is not called twice.
        for (const l of [...listeners]) l();
      }),
    });
    events.adopt(inst);
    return inst;
  };
}

/** The navigator one screen gets: dead once the screen closes, its navigations queued in call order. */
export function makeNavigator(inst: ScreenInstance, notifyOptions: () => void, parts: NavigatorParts): Navigator {
  const { screens, events, queue, stacks, presentation } = parts;
  const { schedule } = queue;
  // Checked when the method is called, not when a queued action later runs; stacks.push therefore
  // tests disposed again itself.
  const alive = (method: string): boolean => {
    if (!inst.disposed) return true;
    console.warn(`[navigation] navigator.${method} of "${inst.screen}" called after the screen closed; ignored`);
    return false;
  };
  const inStack = (method: string): boolean => {
    if (inst.kind === 'stack') return true;
    console.warn(`[navigation] navigator.${method}: "${inst.screen}" is not in a stack; ignored`);
    return false;
  };
  const setOptions = (patch: Partial<ScreenOptions>) => {
    // The merge is one level deep: a patch holding style replaces the whole style, which is why
    // setStyle merges the old one in first.
    inst.options = { ...inst.options, ...patch };
    notifyOptions();
  };
  /** Shows a screen once its code (and its title view's) is in; an id never registered is refused now. */
  const open = (method: string, screen: ScreenId, titleView: ScreenId | undefined, show: () => void) => {
    if (!screens.has(screen)) screens.showable(screen, method);
    else schedule([screen, titleView], show);
  };
  return {
    screenInstanceId: inst.id,
    push(o) {
      if (alive('push') && inStack('push')) open('push', o.screen, o.titleView?.screen, () => stacks.push(inst, o));
    },
    pop() {
      // The length is read when the action runs. A stack of 3 gives max(1, 2) = 2, so the top
      // goes; a stack of 1 gives max(1, 0) = 1, and popTo then does nothing, so the root stays.
      if (alive('pop') && inStack('pop'))
        schedule([], () => stacks.popTo(inst, Math.max(1, (stacks.stackOf(inst)?.length ?? 1) - 1)));
    },
    popToRoot() {
      if (alive('popToRoot') && inStack('popToRoot')) schedule([], () => stacks.popTo(inst, 1));
    },
    switchToTab({ tabIndex }) {
      // There is no code to load, but the switch still waits behind earlier navigations. Passing
      // false means not tapped: choosing the current tab does nothing, and the tab's root gets no
      // TabEvent.
      if (alive('switchToTab')) schedule([], () => stacks.selectTab(tabIndex, false));
    },
    showModal(o) {
      if (alive('showModal')) open('showModal', o.screen, o.titleView?.screen, () => presentation.showModal(o));
    },
    dismissModal() {
      if (alive('dismissModal')) schedule([], presentation.dismissModal);
    },
    dismissAllModals() {
      if (alive('dismissAllModals')) schedule([], presentation.dismissAllModals);
    },
    showLightBox(o) {
      if (alive('showLightBox')) open('showLightBox', o.screen, undefined, () => presentation.showLightBox(o));
    },
    dismissLightBox() {
      if (alive('dismissLightBox')) schedule([], presentation.dismissLightBox);
    },
    showInAppNotification(o) {
      if (alive('showInAppNotification'))
        open('showInAppNotification', o.screen, undefined, () => presentation.showInAppNotification(o));
    },
    dismissInAppNotification() {
      // Not queued, so it closes only the notification showing now.
      if (alive('dismissInAppNotification')) presentation.dismissInAppNotification();
    },
    setTitle({ title }) {
      if (alive('setTitle')) setOptions({ title });
    },
    setTitleView(titleView) {
      if (!alive('setTitleView')) return;
      screens.warnUnknownTitleView(titleView, 'setTitleView');
      if (titleView) void screens.load(titleView.screen);
      setOptions({ titleView });
    },
    setButtons(buttons) {
      if (!alive('setButtons')) return;
      const patch: Partial<ScreenOptions> = {};
      // Tests for the key, not the value: { leftButtons: undefined } clears the left side, while
      // leaving the key out keeps it.
      if ('leftButtons' in buttons) patch.leftButtons = buttons.leftButtons;
      if ('rightButtons' in buttons) patch.rightButtons = buttons.rightButtons;
      setOptions(patch);
    },
    setStyle(style) {
      if (alive('setStyle')) setOptions({ style: { ...inst.options.style, ...style } });
    },
    toggleTabs({ to }) {
      if (alive('toggleTabs')) stacks.toggleTabs(to === 'hidden');
    },
    setOnNavigatorEvent(handler) {
      if (!alive('setOnNavigatorEvent')) return () => {};
      // Links held for this screen reach the handler during this call, before the removal function
      // is returned.
      return events.listen(inst, handler);
    },
    handleDeepLink(options) {
      if (alive('handleDeepLink')) events.broadcast(options);
    },
  };
}
