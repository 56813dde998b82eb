import type { CreateInstance, FrameworkStore, LayoutState, ScreenInstance, ScreenSetup } from './frameworkState';
import type { NavigationQueue } from './navigationQueue';
import type { ScreenEvents } from './screenEvents';
import type { ScreenRegistry } from './screenRegistry';
import type {
  AppStyle,
  NavigatorStyle,
  PushOptions,
  ScreenId,
  SingleScreenAppOptions,
  TabBasedAppOptions,
  TabSelectedEvent,
  TabSpec,
  TabsStyle,
} from './types';

const EMPTY_STACK: ScreenInstance[] = [];

function baseStyle(appStyle: AppStyle | undefined): NavigatorStyle {
  if (!appStyle) return {};
  const { orientation: _ignored, ...style } = appStyle;
  return style;
}

function withStack(l: LayoutState, tab: number, stack: ScreenInstance[]): LayoutState {
  const stacks = l.stacks.slice();
  stacks[tab] = stack;
  return { ...l, stacks };
}

/** The layout (five tabs or one screen), a stack of screens per tab, and the selected tab. */
export function createStacks(deps: {
  store: FrameworkStore;
  screens: ScreenRegistry;
  events: ScreenEvents;
  queue: NavigationQueue;
  createInstance: CreateInstance;
}) {
  const { store, screens, events, queue, createInstance } = deps;
  const tabListeners = new Set<(e: TabSelectedEvent) => void>();
  let layoutCount = 0;

  function stackOf(inst: ScreenInstance): ScreenInstance[] | null {
    const l = store.get().layout;
    if (inst.kind !== 'stack' || !l || l.key !== inst.layoutKey) return null;
    return l.stacks[inst.tab] ?? null;
  }

  function push(from: ScreenInstance, o: PushOptions): void {
    const stack = stackOf(from);
    const l = store.get().layout;
    if (!stack || !l || from.disposed) return;
    if (!screens.showable(o.screen, 'push')) return;
    screens.warnUnknownTitleView(o.titleView, 'push');
    // A pushed screen starts from the app-wide style, not from the screen under it.
    const child = createInstance('stack', o.screen, o, { layoutKey: l.key, tab: from.tab, style: l.appStyle });
    events.commit({ layout: withStack(l, from.tab, [...stack, child]) });
  }

  function popTo(from: ScreenInstance, depth: number): void {
    const stack = stackOf(from);
    const l = store.get().layout;
    if (!stack || !l || stack.length <= depth) return;
    events.commit({ layout: withStack(l, from.tab, stack.slice(0, depth)) }, stack.slice(depth));
  }

  function selectTab(index: number, tapped: boolean): void {
    const l = store.get().layout;
    if (l?.kind !== 'tabs') return;
    if (!Number.isInteger(index) || index < 0 || index >= l.stacks.length) {
      console.warn(`[navigation] no tab ${index}`);
      return;
    }
    const previous = l.selected;
    if (index === previous && !tapped) return;
    if (index !== previous) events.commit({ layout: { ...l, selected: index } });
    const event = { selectedTabIndex: index, unselectedTabIndex: previous };
    if (tapped) {
      const root = l.stacks[index][0];
      if (root)
        events.emit(root, {
          type: 'TabEvent',
          id: index === previous ? 'bottomTabReselected' : 'bottomTabSelected',
          ...event,
        });
    }
    tellTabListeners(event);
  }

  function tellTabListeners(event: TabSelectedEvent): void {
    for (const listener of [...tabListeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error('[navigation] a tab-selected listener failed', error);
      }
    }
  }

  function toggleTabs(hidden: boolean): void {
    const l = store.get().layout;
    if (l && l.tabsHidden !== hidden) store.set({ layout: { ...l, tabsHidden: hidden } });
  }

  function build(
    kind: 'tabs' | 'single',
    tabs: TabSpec[],
    roots: (ScreenSetup & { screen: ScreenId })[],
    appStyle: AppStyle | undefined,
    tabsStyle: TabsStyle,
  ): void {
    const key = ++layoutCount;
    const base = baseStyle(appStyle);
    const initial = tabsStyle.initialTabIndex ?? 0;
    const selected = Number.isInteger(initial) && initial >= 0 && initial < roots.length ? initial : 0;
    const stacks = roots.map((setup, tab) => {
      // A bad root still gets its (empty) slot, so the other tabs keep their places.
      // While loads are held the screens may not be registered yet; the root is looked up when they are.
      if (!screens.has(setup.screen) && !screens.held()) {
        console.warn(`[navigation] unknown screen "${setup.screen}" as a layout root`);
      }
      // The hidden tabs' roots load when their panels first draw them, after the first frame.
      else if (tab === selected) void screens.load(setup.screen);
      screens.warnUnknownTitleView(setup.titleView, 'layout');
      return [createInstance('stack', setup.screen, setup, { layoutKey: key, tab, style: base })];
    });
    const old = store.get();
    // A new layout replaces the modals and the light box too.
    const removed = [...(old.layout?.stacks.flat() ?? EMPTY_STACK), ...old.modals, old.lightBox];
    queue.clear();
    events.commit(
      {
        layout: { key, kind, tabs, tabsStyle, appStyle: base, stacks, selected, tabsHidden: false },
        modals: [],
        lightBox: null,
      },
      removed,
    );
    // A new tab layout selects its initial tab, whatever the old one showed: the app-wide listeners
    // hear of it like any other selection, so nothing keeps counting on a tab no longer shown.
    if (kind === 'tabs') {
      const previous = old.layout?.kind === 'tabs' ? old.layout.selected : selected;
      tellTabListeners({ selectedTabIndex: selected, unselectedTabIndex: previous });
    }
  }

  function startTabBasedApp(o: TabBasedAppOptions): void {
    if (o.tabs.length === 0) {
      console.warn('[navigation] startTabBasedApp without tabs ignored');
      return;
    }
    const roots = o.tabs.map((t) => ({
      screen: t.screen,
      title: t.title,
      passProps: t.passProps,
      navigatorStyle: t.navigatorStyle,
    }));
    build('tabs', o.tabs, roots, o.appStyle, o.tabsStyle ?? {});
  }

  function startSingleScreenApp(o: SingleScreenAppOptions): void {
    build('single', [], [o.screen], o.appStyle, {});
  }

  /** The back button on the visible stack: pops its top unless it is at its root. */
  function back(): boolean {
    const l = store.get().layout;
    if (l && l.stacks[l.selected].length > 1) {
      popTo(l.stacks[l.selected][0], l.stacks[l.selected].length - 1);
      return true;
    }
    return false;
  }

  return {
    stackOf,
    push,
    popTo,
    selectTab,
    toggleTabs,
    startTabBasedApp,
    startSingleScreenApp,
    back,
    addTabSelectedListener(listener: (e: TabSelectedEvent) => void): () => void {
      tabListeners.add(listener);
      return () => {
        tabListeners.delete(listener);
      };
    },
    clear(): void {
      tabListeners.clear();
    },
  };
}

export type Stacks = ReturnType<typeof createStacks>;
