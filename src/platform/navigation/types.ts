import type { ComponentType } from 'react';

/** A screen id as registered with the framework, e.g. "lorvik.WatchLists" or "Trade.OrderNew". */
export type ScreenId = string;

/** Props every screen receives from the framework, besides its own screen inputs (`passProps`). */
export interface ScreenFrameworkProps {
  navigator: Navigator;
  /** The screen's own id, as the framework hands it (guards read it). */
  testID: ScreenId;
}

// biome-ignore lint/suspicious/noExplicitAny: screen inputs are free-form records chosen by each screen
export type ScreenComponent = ComponentType<any>;

/**
 * Gives the component of a screen id when the screen first opens (lazy).
 * Resolving to `undefined` means "registered without a screen": opening it is logged and ignored.
 */
export type ScreenLoader = () => Promise<ScreenComponent | undefined | { default: ScreenComponent }>;

/** Wraps every screen of an id, e.g. with the store's provider. */
export type ScreenWrapper = ComponentType<{ children: React.ReactNode }>;

export interface NavButton {
  id: string;
  title?: string;
  /** Glyph or picture address drawn in the button. */
  icon?: string;
  disabled?: boolean;
  /** Accessible name when the button shows only an icon. */
  accessibilityLabel?: string;
}

export interface NavigatorStyle {
  navBarHidden?: boolean;
  tabBarHidden?: boolean;
  screenBackgroundColor?: string;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  navBarButtonColor?: string;
  /** Title centred (always true in this app, kept for completeness). */
  navBarTitleTextCentered?: boolean;
}

export interface PushOptions {
  screen: ScreenId;
  title?: string;
  passProps?: Record<string, unknown>;
  animated?: boolean;
  backButtonHidden?: boolean;
  backButtonTitle?: string;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: { leftButtons?: NavButton[]; rightButtons?: NavButton[] };
  /** A screen id drawn in place of the title text (custom title view). */
  titleView?: { screen: ScreenId; passProps?: Record<string, unknown> };
}

export interface ModalOptions extends PushOptions {
  /** Whether the hardware back button may close the modal (default true). */
  backButtonEnabled?: boolean;
}

export interface LightBoxOptions {
  screen: ScreenId;
  passProps?: Record<string, unknown>;
  style?: { backgroundColor?: string; backgroundBlur?: 'dark' | 'light' | 'none'; tapBackgroundToDismiss?: boolean };
}

export interface InAppNotificationOptions {
  screen: ScreenId;
  passProps?: Record<string, unknown>;
  /** Seconds until the notification removes itself. */
  autoDismissTimerSec?: number;
}

/** Events the framework delivers to one screen. */
export type NavigatorEvent =
  | { type: 'ScreenChangedEvent'; id: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear' }
  | { type: 'NavBarButtonPress'; id: string }
  | { type: 'DeepLink'; link: string; payload?: unknown }
  | {
      type: 'TabEvent';
      id: 'bottomTabSelected' | 'bottomTabReselected';
      selectedTabIndex: number;
      unselectedTabIndex: number;
    };

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

/** What a screen holds to move around; valid only while the screen is mounted. */
export interface Navigator {
  readonly screenInstanceId: string;
  push(options: PushOptions): void;
  pop(options?: { animated?: boolean }): void;
  popToRoot(options?: { animated?: boolean }): void;
  switchToTab(options: { tabIndex: number }): void;
  showModal(options: ModalOptions): void;
  dismissModal(options?: { animated?: boolean }): void;
  dismissAllModals(): void;
  showLightBox(options: LightBoxOptions): void;
  dismissLightBox(): void;
  showInAppNotification(options: InAppNotificationOptions): void;
  dismissInAppNotification(): void;
  setTitle(options: { title: string }): void;
  setTitleView(options: { screen: ScreenId; passProps?: Record<string, unknown> } | null): void;
  setButtons(options: { leftButtons?: NavButton[]; rightButtons?: NavButton[] }): void;
  setStyle(style: NavigatorStyle): void;
  toggleTabs(options: { to: 'hidden' | 'shown' }): void;
  /** Registers the screen's event handler (replacing any earlier one); returns the removal. */
  setOnNavigatorEvent(handler: NavigatorEventHandler): () => void;
  /** Broadcasts a DeepLinkPayload text to every mounted screen of every tab. */
  handleDeepLink(options: { link: string; payload?: unknown }): void;
}

export interface TabSpec {
  label: string;
  screen: ScreenId;
  /** Picture address (e.g. an SVG data address) drawn above the label. */
  icon?: string;
  selectedIcon?: string;
  title?: string;
  passProps?: Record<string, unknown>;
  navigatorStyle?: NavigatorStyle;
}

export interface TabsStyle {
  tabBarBackgroundColor?: string;
  tabBarButtonColor?: string;
  tabBarSelectedButtonColor?: string;
  initialTabIndex?: number;
}

export interface AppStyle extends NavigatorStyle {
  orientation?: 'portrait' | 'landscape' | 'auto';
}

export interface TabBasedAppOptions {
  tabs: TabSpec[];
  tabsStyle?: TabsStyle;
  appStyle?: AppStyle;
}

export interface SingleScreenAppOptions {
  screen: PushOptions;
  appStyle?: AppStyle;
}

/** The app-wide tab-selected event: every tap on a tab button, every switch through `switchToTab`, and the initial tab of every new tab layout. */
export interface TabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

/** The framework's own few words (accessible names and plain states), set from the app's text tables. */
export interface FrameworkTexts {
  /** Accessible name of the navigation bar's back button. */
  back: string;
  /** Shown while a screen's code loads. */
  loading: string;
  /** Shown in place of a screen that failed to draw or to load. */
  screenFailed: string;
  /** Accessible name of a light box's backdrop when a tap on it closes the light box. */
  closeLightBox: string;
  /** Accessible name of the region in-app notifications show in. */
  notifications: string;
}

/** The framework itself: registry, layouts, app-wide events. */
export interface ScreenFramework {
  registerComponent(id: ScreenId, loader: ScreenLoader, wrapper?: ScreenWrapper): void;
  isRegistered(id: ScreenId): boolean;
  /**
   * Screen code is asked for only once `until` settles (a layout may be drawn before its screens are
   * registered); a failed `until` makes the screens still unknown then fail to load.
   */
  holdScreenLoads(until: Promise<void>): void;
  /** Replaces whatever layout shows by a five-tab layout with fresh tab roots. */
  startTabBasedApp(options: TabBasedAppOptions): void;
  /** Replaces whatever layout shows by one screen. */
  startSingleScreenApp(options: SingleScreenAppOptions): void;
  /** App-wide tab-selected event (every tap on a tab button); returns the removal. */
  addTabSelectedListener(listener: (e: TabSelectedEvent) => void): () => void;
  /** Broadcasts a DeepLinkPayload text to every mounted screen. */
  handleDeepLink(options: { link: string; payload?: unknown }): void;
  /** Switches the shown tab of the current tab layout. */
  switchToTab(tabIndex: number): void;
  /** Replaces some of the framework's own words; screens drawn afterwards (e.g. after a rebuild) use them. */
  setTexts(texts: Partial<FrameworkTexts>): void;
}
