import type {
  AppStyle,
  FrameworkTexts,
  InAppNotificationOptions,
  LightBoxOptions,
  ModalOptions,
  NavButton,
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorStyle,
  PushOptions,
  ScreenComponent,
  ScreenId,
  ScreenLoader,
  ScreenWrapper,
  SingleScreenAppOptions,
  TabBasedAppOptions,
  TabSelectedEvent,
  TabSpec,
  TabsStyle,
} from './types';

export type ScreenKind = 'stack' | 'modal' | 'lightbox' | 'notification';

export interface TitleView {
  screen: ScreenId;
  passProps?: Record<string, unknown>;
}

/** What the navigation bar of one screen shows; replaced (never mutated) so views can compare by identity. */
export interface ScreenOptions {
  title?: string;
  titleView?: TitleView | null;
  leftButtons?: NavButton[];
  rightButtons?: NavButton[];
  backButtonHidden?: boolean;
  style: NavigatorStyle;
}

const MAX_HELD_LINKS = 8;

export interface ScreenInstance {
  readonly id: string;
  readonly screen: ScreenId;
  readonly kind: ScreenKind;
  readonly passProps: Record<string, unknown>;
  readonly navigator: Navigator;
  /** Stack screens only: the layout build and the stack (tab) they sit in. */
  readonly layoutKey: number;
  readonly tab: number;
  /** Modals only: whether the hardware back button may close it. */
  readonly backButtonEnabled: boolean;
  readonly lightBoxStyle: NonNullable<LightBoxOptions['style']>;
  readonly subscribe: (listener: () => void) => () => void;
  options: ScreenOptions;
  handler: NavigatorEventHandler | null;
  /** Its component has mounted, so it can be told it appeared. */
  ready: boolean;
  /** Removed from the layout: its navigator is dead and it gets no more events. */
  disposed: boolean;
}

export interface LayoutState {
  /** New for every build, so the views mount fresh roots. */
  key: number;
  kind: 'tabs' | 'single';
  tabs: TabSpec[];
  tabsStyle: TabsStyle;
  /** Where every screen's style starts. */
  appStyle: NavigatorStyle;
  stacks: ScreenInstance[][];
  selected: number;
  /** Set by `toggleTabs`. */
  tabsHidden: boolean;
}

export interface FrameworkState {
  layout: LayoutState | null;
  modals: ScreenInstance[];
  lightBox: ScreenInstance | null;
  notification: ScreenInstance | null;
  /** A navigation waits for a screen's code. */
  busy: boolean;
}

export type LoadStatus = 'unknown' | 'loading' | 'ready' | 'empty' | 'failed';

interface Registration {
  loader: ScreenLoader;
  wrapper?: ScreenWrapper;
  status: 'idle' | 'loading' | 'ready' | 'empty' | 'failed';
  component?: ScreenComponent;
  pending?: Promise<void>;
}

export const DEFAULT_TEXTS: FrameworkTexts = {
  back: 'Back',
  loading: 'Loading…',
  screenFailed: 'This screen could not be shown.',
  closeLightBox: 'Close',
  notifications: 'Notifications',
};

const EMPTY_STACK: ScreenInstance[] = [];

type ScreenSetup = Pick<PushOptions, 'title' | 'passProps' | 'backButtonHidden' | 'navigatorButtons' | 'titleView'> & {
  navigatorStyle?: NavigatorStyle;
};

function baseStyle(appStyle: AppStyle | undefined): NavigatorStyle {
  if (!appStyle) return {};
  const { orientation: _ignored, ...style } = appStyle;
  return style;
}

function isComponent(value: unknown): value is ScreenComponent {
  // memo() and forwardRef() components are objects tagged by React.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

let frameworkCount = 0;

export function createController() {
  const uid = `nav${++frameworkCount}`;
  const registry = new Map<ScreenId, Registration>();
  const live = new Set<ScreenInstance>();
  // Broadcasts to a screen whose code has not mounted yet (a hidden tab's root loads after the first frame):
  // held until it first listens, so a tapped notification's command is not lost to a slow chunk.
  const heldLinks = new WeakMap<ScreenInstance, NavigatorEvent[]>();
  const listened = new WeakSet<ScreenInstance>();
  const stateListeners = new Set<() => void>();
  const tabListeners = new Set<(e: TabSelectedEvent) => void>();
  let state: FrameworkState = { layout: null, modals: [], lightBox: null, notification: null, busy: false };
  let texts: FrameworkTexts = DEFAULT_TEXTS;
  let layoutCount = 0;
  let instanceCount = 0;
  let notificationTimer: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;

  function warnUnknownTitleView(titleView: TitleView | null | undefined, action: string): void {
    if (titleView && !registry.has(titleView.screen)) {
      console.warn(`[navigation] ${action}: unknown title view "${titleView.screen}" ignored`);
    }
  }

  function setState(patch: Partial<FrameworkState>): void {
    state = { ...state, ...patch };
    for (const l of [...stateListeners]) l();
  }

  // ---- registry ----

  // Until every hold settles, screen code is asked for only then: the first layout's frame goes out first,
  // and the app may register its screens after drawing that layout. A load asked for meanwhile looks the id
  // up once the holds are off.
  let loadsHeld: Promise<void> | undefined;
  // A hold that failed (the screens' registrations never came): ids still unknown then failed to load.
  let holdFailed = false;

  function holdLoads(until: Promise<void>): void {
    const settled = until.then(
      () => {},
      (error: unknown) => {
        holdFailed = true;
        console.warn('[navigation] screen loads were held for what failed', error);
      },
    );
    const held = loadsHeld ? Promise.all([loadsHeld, settled]).then(() => {}) : settled;
    loadsHeld = held;
    void held.then(() => {
      if (loadsHeld === held) loadsHeld = undefined;
    });
  }

  function load(id: ScreenId): Promise<void> {
    if (loadsHeld) return loadsHeld.then(() => load(id));
    const reg = registry.get(id);
    if (!reg || reg.status === 'ready' || reg.status === 'empty') return Promise.resolve();
    if (reg.pending) return reg.pending;
    reg.status = 'loading';
    reg.pending = (async () => {
      try {
        const result = await reg.loader();
        const component = result && typeof result === 'object' && 'default' in result ? result.default : result;
        if (component === undefined || component === null) {
          reg.status = 'empty';
        } else if (isComponent(component)) {
          reg.component = component;
          reg.status = 'ready';
        } else {
          console.warn(`[navigation] the loader of screen "${id}" gave no component`);
          reg.status = 'empty';
        }
      } catch (error) {
        // Not cached: a chunk that failed to download may load on the next try.
        console.warn(`[navigation] screen "${id}" failed to load`, error);
        reg.status = 'failed';
      } finally {
        reg.pending = undefined;
      }
    })();
    return reg.pending;
  }

  function loadStatus(id: ScreenId): LoadStatus {
    const reg = registry.get(id);
    if (!reg) {
      // Not registered yet while loads are held: it may still come.
      if (loadsHeld) return 'loading';
      return holdFailed ? 'failed' : 'unknown';
    }
    return reg.status === 'idle' ? 'loading' : reg.status;
  }

  /** Whether an id can be shown now; logs why not. Only meaningful once `load` has settled. */
  function showable(id: ScreenId, action: string): boolean {
    const reg = registry.get(id);
    if (!reg) {
      console.warn(`[navigation] ${action}: unknown screen "${id}" ignored`);
      return false;
    }
    if (reg.status === 'ready') return true;
    console.warn(
      reg.status === 'failed'
        ? `[navigation] ${action}: screen "${id}" could not be loaded`
        : `[navigation] ${action}: "${id}" is registered without a screen; ignored`,
    );
    return false;
  }

  // ---- navigation queue: keeps navigations in call order while a screen's code loads ----

  const queue: { ids: ScreenId[]; run: () => void }[] = [];
  let draining = false;

  function settled(id: ScreenId): boolean {
    const s = registry.get(id)?.status;
    return s === undefined || s === 'ready' || s === 'empty';
  }

  function schedule(ids: (ScreenId | undefined)[], run: () => void): void {
    const needed = ids.filter((id): id is ScreenId => id !== undefined);
    if (!draining && queue.length === 0 && needed.every(settled)) {
      run();
      return;
    }
    queue.push({ ids: needed, run });
    void drain();
  }

  async function drain(): Promise<void> {
    if (draining) return;
    draining = true;
    setState({ busy: true });
    try {
      while (queue.length > 0 && !destroyed) {
        const op = queue[0];
        await Promise.all(op.ids.map(load));
        // A rebuild meanwhile drops the waiting navigations of the old screens.
        if (destroyed || queue[0] !== op) continue;
        queue.shift();
        try {
          op.run();
        } catch (error) {
          console.error('[navigation] a navigation failed', error);
        }
      }
    } finally {
      draining = false;
      if (!destroyed) setState({ busy: false });
    }
  }

  // ---- events and visibility ----

  function emit(inst: ScreenInstance, event: NavigatorEvent): void {
    if (inst.disposed || !inst.handler) return;
    try {
      inst.handler(event);
    } catch (error) {
      // One screen's faulty handler must not stop the others (e.g. mid-broadcast).
      console.error(`[navigation] the event handler of "${inst.screen}" failed`, error);
    }
  }

  function visibleTop(): ScreenInstance | null {
    if (state.lightBox) return state.lightBox;
    if (state.modals.length > 0) return state.modals[state.modals.length - 1];
    const l = state.layout;
    if (!l) return null;
    const stack = l.stacks[l.selected];
    return stack[stack.length - 1] ?? null;
  }

  let shown: ScreenInstance | null = null;
  let syncing = false;
  let syncAgain = false;

  /** Tells the screen that stopped being the visible top, then the one that became it. Handlers may navigate. */
  function sync(): void {
    if (syncing) {
      syncAgain = true;
      return;
    }
    syncing = true;
    try {
      do {
        syncAgain = false;
        const target = visibleTop();
        if (shown && shown !== target) {
          const gone = shown;
          shown = null;
          emit(gone, { type: 'ScreenChangedEvent', id: 'willDisappear' });
          emit(gone, { type: 'ScreenChangedEvent', id: 'didDisappear' });
          syncAgain = true;
        } else if (!shown && target?.ready && !target.disposed) {
          shown = target;
          emit(target, { type: 'ScreenChangedEvent', id: 'willAppear' });
          emit(target, { type: 'ScreenChangedEvent', id: 'didAppear' });
        }
      } while (syncAgain);
    } finally {
      syncing = false;
    }
  }

  function dispose(removed: (ScreenInstance | null | undefined)[]): void {
    for (const inst of removed) {
      if (!inst) continue;
      inst.disposed = true;
      inst.handler = null;
      live.delete(inst);
    }
  }

  /** Applies a change, lets the screens hear about visibility while the removed ones are still there, then drops them. */
  function commit(patch: Partial<FrameworkState>, removed: (ScreenInstance | null | undefined)[] = []): void {
    setState(patch);
    sync();
    dispose(removed);
  }

  function markReady(inst: ScreenInstance): void {
    if (inst.ready || inst.disposed) return;
    inst.ready = true;
    sync();
  }

  // ---- screen instances ----

  function createInstance(
    kind: ScreenKind,
    screen: ScreenId,
    setup: ScreenSetup,
    extra: {
      layoutKey?: number;
      tab?: number;
      backButtonEnabled?: boolean;
      lightBoxStyle?: LightBoxOptions['style'];
      style?: NavigatorStyle;
    } = {},
  ): ScreenInstance {
    const listeners = new Set<() => void>();
    const inst: ScreenInstance = {
      id: `${screen}#${++instanceCount}`,
      screen,
      kind,
      passProps: setup.passProps ?? {},
      layoutKey: extra.layoutKey ?? -1,
      tab: extra.tab ?? -1,
      backButtonEnabled: extra.backButtonEnabled !== false,
      lightBoxStyle: extra.lightBoxStyle ?? {},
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
        style: { ...extra.style, ...setup.navigatorStyle },
      },
      handler: null,
      ready: false,
      disposed: false,
      // Replaced right below; the navigator needs the instance it serves.
      navigator: undefined as unknown as Navigator,
    };
    Object.assign(inst, {
      navigator: makeNavigator(inst, () => {
        for (const l of [...listeners]) l();
      }),
    });
    live.add(inst);
    return inst;
  }

  function stackOf(inst: ScreenInstance): ScreenInstance[] | null {
    const l = state.layout;
    if (inst.kind !== 'stack' || !l || l.key !== inst.layoutKey) return null;
    return l.stacks[inst.tab] ?? null;
  }

  function withStack(l: LayoutState, tab: number, stack: ScreenInstance[]): LayoutState {
    const stacks = l.stacks.slice();
    stacks[tab] = stack;
    return { ...l, stacks };
  }

  function push(from: ScreenInstance, o: PushOptions): void {
    const stack = stackOf(from);
    const l = state.layout;
    if (!stack || !l || from.disposed) return;
    if (!showable(o.screen, 'push')) return;
    warnUnknownTitleView(o.titleView, 'push');
    // A pushed screen starts from the app-wide style, not from the screen under it.
    const child = createInstance('stack', o.screen, o, { layoutKey: l.key, tab: from.tab, style: l.appStyle });
    commit({ layout: withStack(l, from.tab, [...stack, child]) });
  }

  function popTo(from: ScreenInstance, depth: number): void {
    const stack = stackOf(from);
    const l = state.layout;
    if (!stack || !l || stack.length <= depth) return;
    commit({ layout: withStack(l, from.tab, stack.slice(0, depth)) }, stack.slice(depth));
  }

  function selectTab(index: number, tapped: boolean): void {
    const l = state.layout;
    if (l?.kind !== 'tabs') return;
    if (!Number.isInteger(index) || index < 0 || index >= l.stacks.length) {
      console.warn(`[navigation] no tab ${index}`);
      return;
    }
    const previous = l.selected;
    if (index === previous && !tapped) return;
    if (index !== previous) commit({ layout: { ...l, selected: index } });
    const event = { selectedTabIndex: index, unselectedTabIndex: previous };
    if (tapped) {
      const root = l.stacks[index][0];
      if (root)
        emit(root, {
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

  function showModal(o: ModalOptions): void {
    if (!showable(o.screen, 'showModal')) return;
    warnUnknownTitleView(o.titleView, 'showModal');
    const inst = createInstance('modal', o.screen, o, {
      backButtonEnabled: o.backButtonEnabled,
      style: state.layout?.appStyle,
    });
    commit({ modals: [...state.modals, inst] });
  }

  function dismissModal(): void {
    const top = state.modals[state.modals.length - 1];
    if (top) commit({ modals: state.modals.slice(0, -1) }, [top]);
  }

  function dismissAllModals(): void {
    if (state.modals.length > 0) commit({ modals: [] }, state.modals);
  }

  function showLightBox(o: LightBoxOptions): void {
    if (!showable(o.screen, 'showLightBox')) return;
    const inst = createInstance('lightbox', o.screen, { passProps: o.passProps }, { lightBoxStyle: o.style });
    commit({ lightBox: inst }, [state.lightBox]);
  }

  function dismissLightBox(): void {
    if (state.lightBox) commit({ lightBox: null }, [state.lightBox]);
  }

  function showInAppNotification(o: InAppNotificationOptions): void {
    if (!showable(o.screen, 'showInAppNotification')) return;
    clearTimeout(notificationTimer);
    const inst = createInstance('notification', o.screen, { passProps: o.passProps });
    const old = state.notification;
    commit({ notification: inst }, [old]);
    const seconds = o.autoDismissTimerSec;
    if (seconds !== undefined && seconds > 0) {
      notificationTimer = setTimeout(() => {
        if (state.notification === inst) commit({ notification: null }, [inst]);
      }, seconds * 1000);
    }
  }

  function dismissInAppNotification(): void {
    clearTimeout(notificationTimer);
    if (state.notification) commit({ notification: null }, [state.notification]);
  }

  function broadcast(options: { link: string; payload?: unknown }): void {
    const event: NavigatorEvent = { type: 'DeepLink', link: options.link, payload: options.payload };
    for (const inst of [...live]) {
      if (inst.handler || listened.has(inst)) {
        emit(inst, event);
        continue;
      }
      const held = heldLinks.get(inst) ?? [];
      // A screen that never listens holds only the latest few.
      heldLinks.set(inst, [...held, event].slice(-MAX_HELD_LINKS));
    }
  }

  // ---- navigators ----

  function makeNavigator(inst: ScreenInstance, notifyOptions: () => void): Navigator {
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
      inst.options = { ...inst.options, ...patch };
      notifyOptions();
    };
    return {
      screenInstanceId: inst.id,
      push(o) {
        if (!alive('push') || !inStack('push')) return;
        if (!registry.has(o.screen)) {
          showable(o.screen, 'push');
          return;
        }
        schedule([o.screen, o.titleView?.screen], () => push(inst, o));
      },
      pop() {
        if (alive('pop') && inStack('pop'))
          schedule([], () => popTo(inst, Math.max(1, (stackOf(inst)?.length ?? 1) - 1)));
      },
      popToRoot() {
        if (alive('popToRoot') && inStack('popToRoot')) schedule([], () => popTo(inst, 1));
      },
      switchToTab({ tabIndex }) {
        if (alive('switchToTab')) schedule([], () => selectTab(tabIndex, false));
      },
      showModal(o) {
        if (!alive('showModal')) return;
        if (!registry.has(o.screen)) showable(o.screen, 'showModal');
        else schedule([o.screen, o.titleView?.screen], () => showModal(o));
      },
      dismissModal() {
        if (alive('dismissModal')) schedule([], dismissModal);
      },
      dismissAllModals() {
        if (alive('dismissAllModals')) schedule([], dismissAllModals);
      },
      showLightBox(o) {
        if (!alive('showLightBox')) return;
        if (!registry.has(o.screen)) showable(o.screen, 'showLightBox');
        else schedule([o.screen], () => showLightBox(o));
      },
      dismissLightBox() {
        if (alive('dismissLightBox')) schedule([], dismissLightBox);
      },
      showInAppNotification(o) {
        if (!alive('showInAppNotification')) return;
        if (!registry.has(o.screen)) showable(o.screen, 'showInAppNotification');
        else schedule([o.screen], () => showInAppNotification(o));
      },
      dismissInAppNotification() {
        if (alive('dismissInAppNotification')) dismissInAppNotification();
      },
      setTitle({ title }) {
        if (alive('setTitle')) setOptions({ title });
      },
      setTitleView(titleView) {
        if (!alive('setTitleView')) return;
        warnUnknownTitleView(titleView, 'setTitleView');
        if (titleView) void load(titleView.screen);
        setOptions({ titleView });
      },
      setButtons(buttons) {
        if (!alive('setButtons')) return;
        const patch: Partial<ScreenOptions> = {};
        if ('leftButtons' in buttons) patch.leftButtons = buttons.leftButtons;
        if ('rightButtons' in buttons) patch.rightButtons = buttons.rightButtons;
        setOptions(patch);
      },
      setStyle(style) {
        if (alive('setStyle')) setOptions({ style: { ...inst.options.style, ...style } });
      },
      toggleTabs({ to }) {
        if (!alive('toggleTabs')) return;
        const l = state.layout;
        if (l && l.tabsHidden !== (to === 'hidden')) setState({ layout: { ...l, tabsHidden: to === 'hidden' } });
      },
      setOnNavigatorEvent(handler) {
        if (!alive('setOnNavigatorEvent')) return () => {};
        inst.handler = handler;
        listened.add(inst);
        const held = heldLinks.get(inst);
        heldLinks.delete(inst);
        for (const event of held ?? []) emit(inst, event);
        return () => {
          if (inst.handler === handler) inst.handler = null;
        };
      },
      handleDeepLink(options) {
        if (alive('handleDeepLink')) broadcast(options);
      },
    };
  }

  // ---- layouts ----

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
      if (!registry.has(setup.screen) && !loadsHeld) {
        console.warn(`[navigation] unknown screen "${setup.screen}" as a layout root`);
      }
      // The hidden tabs' roots load when their panels first draw them, after the first frame.
      else if (tab === selected) void load(setup.screen);
      warnUnknownTitleView(setup.titleView, 'layout');
      return [createInstance('stack', setup.screen, setup, { layoutKey: key, tab, style: base })];
    });
    const old = state;
    const removed = [...(old.layout?.stacks.flat() ?? EMPTY_STACK), ...old.modals, old.lightBox];
    queue.length = 0;
    commit(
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

  /** The phone's back button when no screen took it: light box, top modal, then the visible stack. */
  function handleBack(): boolean {
    if (state.lightBox) {
      dismissLightBox();
      return true;
    }
    const modal = state.modals[state.modals.length - 1];
    if (modal) {
      if (modal.backButtonEnabled) dismissModal();
      return true;
    }
    const l = state.layout;
    if (l && l.stacks[l.selected].length > 1) {
      popTo(l.stacks[l.selected][0], l.stacks[l.selected].length - 1);
      return true;
    }
    return false;
  }

  function destroy(): void {
    destroyed = true;
    clearTimeout(notificationTimer);
    queue.length = 0;
    dispose([...live]);
    shown = null;
    stateListeners.clear();
    tabListeners.clear();
  }

  return {
    uid,
    getState: () => state,
    subscribe(listener: () => void) {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    texts: () => texts,
    setTexts(patch: Partial<FrameworkTexts>) {
      texts = { ...texts, ...patch };
    },
    register(id: ScreenId, loader: ScreenLoader, wrapper?: ScreenWrapper) {
      registry.set(id, { loader, wrapper, status: 'idle' });
    },
    isRegistered: (id: ScreenId) => registry.has(id),
    load,
    holdLoads,
    loadStatus,
    registration: (id: ScreenId) => {
      const reg = registry.get(id);
      return reg ? { component: reg.component, wrapper: reg.wrapper } : undefined;
    },
    markReady,
    startTabBasedApp,
    startSingleScreenApp,
    tapTab: (index: number) => selectTab(index, true),
    switchToTab: (index: number) => schedule([], () => selectTab(index, false)),
    addTabSelectedListener(listener: (e: TabSelectedEvent) => void) {
      tabListeners.add(listener);
      return () => {
        tabListeners.delete(listener);
      };
    },
    broadcast,
    pressNavButton: (inst: ScreenInstance, id: string) => emit(inst, { type: 'NavBarButtonPress', id }),
    handleBack,
    destroy,
  };
}

export type Controller = ReturnType<typeof createController>;
