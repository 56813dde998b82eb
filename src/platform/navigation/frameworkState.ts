import type {
  LightBoxOptions,
  NavButton,
  Navigator,
  NavigatorEventHandler,
  NavigatorStyle,
  PushOptions,
  ScreenId,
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

/** What a screen starts with: its inputs and its navigation bar. */
export type ScreenSetup = Pick<
  PushOptions,
  'title' | 'passProps' | 'backButtonHidden' | 'navigatorButtons' | 'titleView'
> & {
  navigatorStyle?: NavigatorStyle;
};

/** The framework's one state, replaced on every change, and who listens to it. */
export function createFrameworkStore() {
  let state: FrameworkState = { layout: null, modals: [], lightBox: null, notification: null, busy: false };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch: Partial<FrameworkState>): void {
      state = { ...state, ...patch };
      for (const l of [...listeners]) l();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      listeners.clear();
    },
  };
}

export type FrameworkStore = ReturnType<typeof createFrameworkStore>;

/** Where a new screen sits and what it starts from, by its kind. */
export interface InstancePlace {
  layoutKey?: number;
  tab?: number;
  backButtonEnabled?: boolean;
  lightBoxStyle?: LightBoxOptions['style'];
  style?: NavigatorStyle;
}

export type CreateInstance = (
  kind: ScreenKind,
  screen: ScreenId,
  setup: ScreenSetup,
  place?: InstancePlace,
) => ScreenInstance;
