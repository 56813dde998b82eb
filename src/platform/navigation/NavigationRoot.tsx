/*
 * Draws the navigation state held by a controller as one phone-width page: a tabbed or
 * single-stack layout, with modals, a light box, a notification and a busy mark layered above it.
 * Views take the controller from context and subscribe to small parts of its state. Presses and
 * taps go back to the controller or to a screen's navigator, and the views redraw when the state
 * they read changes. Screens lower in a stack stay mounted but inert, so they keep their own
 * state. Screen code loads on first use, and hidden tabs wait until the visible one has had its
 * turn.
 */
import {
  Component,
  type CSSProperties,
  createContext,
  Fragment,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterFirstScreen, firstScreenHeld } from '../firstScreenGate';
import type { Controller, FrameworkState, LoadStatus, ScreenInstance, ScreenOptions, TitleView } from './controller';
import { TabIcon } from './TabIcon';
import type { NavButton, NavigatorStyle, ScreenComponent, ScreenWrapper, TabSpec } from './types';

const PHONE_MAX_WIDTH = 430;
const NAV_BAR_HEIGHT = 44;
const TAB_BAR_HEIGHT = 56;

/**
 * Fallbacks for colours that a screen, a light box or the tab bar leaves unset; the area outside
 * the phone frame has no such override.
 */
const COLORS = {
  outside: '#d9dde3',
  screen: '#ffffff',
  navBar: '#ffffff',
  navText: '#000000',
  navButton: '#007bc1',
  tabBar: '#ffffff',
  tabButton: '#8e8e93',
  tabSelected: '#007bc1',
  lightBoxBackdrop: 'rgba(0, 0, 0, 0.5)',
};

const ControllerContext = createContext<Controller | null>(null);

/**
 * Context defaults to null, so a view drawn outside NavigationRoot stops here with a clear message
 * instead of failing later on a missing controller.
 */
function useController(): Controller {
  const ctl = useContext(ControllerContext);
  if (!ctl) throw new Error('navigation views need their controller');
  return ctl;
}

/** Reads one part of the framework state; the view redraws only when that part changes. */
function useFramework<T>(select: (s: FrameworkState) => T): T {
  const ctl = useController();
  // React compares the selected value by identity, so a selector must return a primitive or an
  // object already held in the state. One that builds an array or object on each call would look
  // changed every time and redraw without end.
  return useSyncExternalStore(ctl.subscribe, () => select(ctl.getState()));
}

function useOptions(inst: ScreenInstance): ScreenOptions {
  // A change is seen only when inst.options becomes a different object; altering a field in place
  // would leave the snapshot equal and the view as it was.
  return useSyncExternalStore(inst.subscribe, () => inst.options);
}

/** Runs `task` once a frame has been drawn, so it does not hold up the frame on the way. */
function afterNextFrame(task: () => void): () => void {
  // Two frames are needed because an animation callback runs before its own frame is painted. The
  // second callback therefore starts after the first frame has been through painting.
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(task);
  });
  // Covers both stages: cancelling a frame that has already run, or the initial 0, does nothing.
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/**
 * Runs `task` once the page has nothing else to do (at most two seconds on), else after the next frame: the
 * work the shown screen started (its code, its requests, its answers drawn) goes first.
 */
const IDLE_WAIT_MS = 2000;
function afterIdle(task: () => void): () => void {
  // Not every browser has requestIdleCallback. Both branches return a cancel function, so an
  // effect can hand it back as its cleanup.
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(task);
  const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(id);
}

/** `afterIdle`, once a returning user's first screen is shown (see `holdForFirstScreen`). */
function afterFirstScreenIdle(task: () => void): () => void {
  if (!firstScreenHeld()) return afterIdle(task);
  // A promise cannot be cancelled, so two guards are needed. Before it settles, the flag stops the
  // idle task from being scheduled; afterwards, cancel removes the task already waiting.
  let live = true;
  let cancel: (() => void) | undefined;
  void afterFirstScreen().then(() => {
    if (live) cancel = afterIdle(task);
  });
  return () => {
    live = false;
    cancel?.();
  };
}

/** The component and wrapper of a screen id, loading its code on first use. */
function useScreenComponent(id: string): { status: LoadStatus; component?: ScreenComponent; wrapper?: ScreenWrapper } {
  const ctl = useController();
  // Asking the controller first lets a screen whose code is already loaded draw at once, without
  // passing through the loading state.
  const [status, setStatus] = useState(() => ctl.loadStatus(id));
  useEffect(() => {
    if (status !== 'loading') return;
    // Drops an answer that arrives after the view has unmounted or the effect has been replaced.
    let current = true;
    void ctl.load(id).then(() => {
      // The outcome is read back from the controller rather than from the promise's value, so
      // ready and failed come through the same path.
      if (current) setStatus(ctl.loadStatus(id));
    });
    return () => {
      current = false;
    };
  }, [ctl, id, status]);
  const reg = status === 'ready' ? ctl.registration(id) : undefined;
  return { status, component: reg?.component, wrapper: reg?.wrapper };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The fixed parts of the first layout's boxes, as classes of one sheet: set inline, each property was written
 * element by element on the start-up path and kept the boxes from sharing their computed styles.
 */
const SHEET = `
.qn-outer{position:fixed;inset:0;display:flex;justify-content:center;background:${COLORS.outside}}
.qn-phone{position:relative;width:100%;max-width:${PHONE_MAX_WIDTH}px;height:100%;overflow:hidden;background:${COLORS.screen};box-shadow:0 0 24px rgba(0,0,0,0.15)}
.qn-fill{position:absolute;inset:0}
.qn-column{display:flex;flex-direction:column}
.qn-stage{flex:1;position:relative;min-height:0}
.qn-body{flex:1;position:relative;overflow:auto;min-height:0}
.qn-bar{display:grid;align-items:center;height:${NAV_BAR_HEIGHT}px;flex:none;border-bottom:1px solid rgba(0,0,0,0.08)}
.qn-side{display:flex;align-items:center;min-width:0}
.qn-end{justify-content:flex-end}
.qn-title{margin:0;font-size:17px;font-weight:600;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}
.qn-tabs{display:flex;height:${TAB_BAR_HEIGHT}px;flex:none;border-top:1px solid rgba(0,0,0,0.1)}
.qn-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;background:none;border:0;font:inherit;font-size:11px;cursor:pointer}
.qn-loading{padding:16px;text-align:center;color:#888;font-size:14px}
`;

function LoadingState() {
  const ctl = useController();
  return (
    <div role="status" className="qn-loading">
      {ctl.texts().loading}
    </div>
  );
}

interface BoundaryProps {
  screen: string;
  message: string;
  children: ReactNode;
}

/** Keeps one faulty screen from taking the whole app down. */
class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when something below throws while drawing. Nothing sets failed back to false,
   * so the message stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(`[navigation] screen "${this.props.screen}" failed to draw`, error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <p role="alert" style={{ padding: 16, margin: 0 }}>
          {this.props.message}
        </p>
      );
    }
    return this.props.children;
  }
}

/** The screen's own component with its inputs; memoised so navigation-bar changes do not redraw it. */
const ScreenBody = memo(function ScreenBody({ inst }: { inst: ScreenInstance }) {
  const ctl = useController();
  const { status, component: Screen, wrapper } = useScreenComponent(inst.screen);
  // Screen is undefined while the code is loading or has failed, so markReady is not called in
  // those states.
  useEffect(() => {
    // Runs after the screen's own effects, so a handler it set on mount hears its first didAppear.
    if (Screen) ctl.markReady(inst);
  }, [ctl, inst, Screen]);
  if (status === 'loading') return <LoadingState />;
  if (status === 'failed') return <p role="alert">{ctl.texts().screenFailed}</p>;
  if (!Screen) return null;
  // The wrapper sits inside the boundary, so an error it throws while drawing is caught too.
  // passProps are spread first, which means a passed navigator or testID is overridden by the real
  // one.
  const Wrapper = wrapper ?? Fragment;
  return (
    <ScreenErrorBoundary screen={inst.screen} message={ctl.texts().screenFailed}>
      <Wrapper>
        <Screen {...inst.passProps} navigator={inst.navigator} testID={inst.screen} />
      </Wrapper>
    </ScreenErrorBoundary>
  );
});

/**
 * A title view is a registered screen drawn inside another screen's bar. It gets the host's
 * navigator, so its navigation calls act for the host, and it leaves the space empty while loading
 * or if loading failed.
 */
function TitleViewHost({ view, inst }: { view: TitleView; inst: ScreenInstance }) {
  const { component: View, wrapper } = useScreenComponent(view.screen);
  if (!View) return null;
  const Wrapper = wrapper ?? Fragment;
  // With an empty message, a title view that throws shows no text, and the buttons beside it
  // remain usable.
  return (
    <ScreenErrorBoundary screen={view.screen} message="">
      <Wrapper>
        <View {...view.passProps} navigator={inst.navigator} testID={view.screen} />
      </Wrapper>
    </ScreenErrorBoundary>
  );
}

function isPictureAddress(icon: string): boolean {
  // Tells a picture from a text glyph by its start or its ending: "/img/back" and "icons/back.PNG"
  // are pictures, while "×" is drawn as text. "icons/back.png?v=2" matches neither pattern, so it
  // is also treated as text.
  return /^(data:|blob:|https?:|\/|\.)/.test(icon) || /\.(png|svg|jpe?g|gif|webp)$/i.test(icon);
}

function BarButton({ button, color, onPress }: { button: NavButton; color: string; onPress: (id: string) => void }) {
  const name = button.title ?? button.accessibilityLabel ?? button.id;
  // An aria-label is added only where the visible text does not already give the name. A button
  // titled "Save" needs none; one with id "save" and the label "Save draft" shows "save", so it
  // gets the label. A button with an icon is always labelled.
  const showsName = !button.icon && name === (button.title ?? button.id);
  return (
    <button
      type="button"
      disabled={button.disabled}
      aria-label={showsName ? undefined : name}
      onClick={() => onPress(button.id)}
      style={{
        background: 'none',
        border: 0,
        color,
        font: 'inherit',
        padding: '0 8px',
        height: NAV_BAR_HEIGHT,
        minWidth: NAV_BAR_HEIGHT,
        opacity: button.disabled ? 0.4 : 1,
        cursor: 'pointer',
      }}
    >
      {button.icon ? (
        isPictureAddress(button.icon) ? (
          <img src={button.icon} alt="" width={24} height={24} style={{ display: 'block', margin: 'auto' }} />
        ) : (
          <span aria-hidden="true">{button.icon}</span>
        )
      ) : (
        (button.title ?? button.id)
      )}
    </button>
  );
}

function BackButton({ color, label, onPress }: { color: string; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ background: 'none', border: 0, color, height: NAV_BAR_HEIGHT, width: NAV_BAR_HEIGHT, cursor: 'pointer' }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', margin: 'auto' }}>
        <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Takes the heading out of sight but keeps it for screen readers; display:none would hide it from
 * them as well.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function NavBar({ inst, options, showBack }: { inst: ScreenInstance; options: ScreenOptions; showBack: boolean }) {
  const ctl = useController();
  const style = options.style;
  const textColor = style.navBarTextColor ?? COLORS.navText;
  const buttonColor = style.navBarButtonColor ?? COLORS.navButton;
  // Only the instance and the button's id are passed on, so a left and a right button of one
  // screen need different ids to be told apart.
  const press = (id: string) => ctl.pressNavButton(inst, id);
  // A title view takes the place of the visible title; a text title set alongside it remains as a
  // hidden heading.
  const titleView = options.titleView;
  return (
    <header
      className="qn-bar"
      style={{
        // Equal sides keep a text title centred; a title view takes what the buttons leave.
        gridTemplateColumns: titleView
          ? 'auto minmax(0, 1fr) auto'
          : 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
        background: style.navBarBackgroundColor ?? COLORS.navBar,
        color: textColor,
      }}
    >
      <div className="qn-side">
        {showBack && <BackButton color={buttonColor} label={ctl.texts().back} onPress={() => inst.navigator.pop()} />}
        {options.leftButtons?.map((b) => (
          <BarButton key={b.id} button={b} color={buttonColor} onPress={press} />
        ))}
      </div>
      {titleView ? (
        <div style={{ minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {options.title && <h1 style={visuallyHidden}>{options.title}</h1>}
          <TitleViewHost view={titleView} inst={inst} />
        </div>
      ) : (
        <h1 className="qn-title">{options.title}</h1>
      )}
      <div className="qn-side qn-end">
        {options.rightButtons?.map((b) => (
          <BarButton key={b.id} button={b} color={buttonColor} onPress={press} />
        ))}
      </div>
    </header>
  );
}

/** One full-size screen: navigation bar and body. Screens under the top of their stack stay drawn but inert. */
const ScreenHost = memo(function ScreenHost({
  inst,
  active,
  root,
}: {
  inst: ScreenInstance;
  /**
   * True for the last screen of its stack or of the modals; the others are inert, out of reach of
   * taps and focus.
   */
  active: boolean;
  /**
   * True for the bottom of a stack and for each modal, which therefore go without a back button.
   */
  root: boolean;
}) {
  // Each host listens to its own instance, so a new title redraws this bar, while the memoised
  // body below, given the same inst, is left alone.
  const options = useOptions(inst);
  const style: NavigatorStyle = options.style;
  const showBack = inst.kind === 'stack' && !root && !options.backButtonHidden;
  return (
    <section
      aria-hidden={active ? undefined : true}
      inert={!active}
      className="qn-fill qn-column"
      style={{ background: style.screenBackgroundColor ?? COLORS.screen }}
    >
      {!style.navBarHidden && <NavBar inst={inst} options={options} showBack={showBack} />}
      <div className="qn-body">
        <ScreenBody inst={inst} />
      </div>
    </section>
  );
});

/**
 * Shared fallbacks, so that a missing stack or tab list gives the same array on every read; a
 * literal [] in the selector would count as a change each time.
 */
const EMPTY: ScreenInstance[] = [];
const NO_TABS: TabSpec[] = [];

const StackView = memo(function StackView({ index }: { index: number }) {
  // For a stack of A, B and C, A is the root, C is active, and all three stay mounted. They fill
  // the same box, so later ones cover earlier ones, and keys by instance id let a push or pop
  // leave the rest untouched.
  const stack = useFramework((s) => s.layout?.stacks[index] ?? EMPTY);
  return (
    <>
      {stack.map((inst, i) => (
        <ScreenHost key={inst.id} inst={inst} active={i === stack.length - 1} root={i === 0} />
      ))}
    </>
  );
});

/**
 * Ties a tab button to its panel in both directions. With uid "u", layout key 2 and index 1 the
 * button is "u-2-tab-1" and its panel "u-2-tab-1-panel", so both sides must build the id here.
 */
function tabId(ctl: Controller, key: number, index: number): string {
  return `${ctl.uid}-${key}-tab-${index}`;
}

const TabPanel = memo(function TabPanel({ index, layoutKey }: { index: number; layoutKey: number }) {
  const ctl = useController();
  // Selecting a boolean rather than the index limits the redraw: going from tab 0 to tab 3 changes
  // the value in those two panels alone.
  const selected = useFramework((s) => s.layout?.selected === index);
  // A hidden tab draws its stack (and so loads its root) once the page is idle, and a returning user's
  // first screen is shown, so the visible tab's code, requests and drawing come first; selecting the tab
  // draws it at once.
  const [drawn, setDrawn] = useState(selected);
  // Setting state during drawing makes React run this component again before its children, so a
  // newly selected tab is not shown empty for a frame. The value never returns to false, so a
  // visited tab stays mounted.
  if (selected && !drawn) setDrawn(true);
  // If the tab is selected before its turn comes, the cleanup cancels the waiting task.
  useEffect(() => {
    if (!drawn) return afterFirstScreenIdle(() => setDrawn(true));
  }, [drawn]);
  return (
    <div
      role="tabpanel"
      id={`${tabId(ctl, layoutKey, index)}-panel`}
      aria-labelledby={tabId(ctl, layoutKey, index)}
      aria-hidden={selected ? undefined : true}
      inert={!selected}
      // Hidden, not removed and not display:none: the stack keeps its state and its scroll positions.
      className="qn-fill"
      style={{ visibility: selected ? 'visible' : 'hidden' }}
    >
      {drawn && <StackView index={index} />}
    </div>
  );
});

function TabBar({ layoutKey }: { layoutKey: number }) {
  const ctl = useController();
  const tabs = useFramework((s) => s.layout?.tabs ?? NO_TABS);
  const style = useFramework((s) => s.layout?.tabsStyle);
  const selected = useFramework((s) => s.layout?.selected ?? 0);
  const tabsHidden = useFramework((s) => s.layout?.tabsHidden ?? false);
  // The screen on top of the selected tab, or undefined when that stack is empty. It is an object
  // the state already holds, so its identity is stable between reads.
  const top = useFramework((s) => {
    const stack = s.layout?.stacks[s.layout.selected] ?? EMPTY;
    return stack[stack.length - 1];
  });
  // The top screen can change its tabBarHidden option without any change in the framework state,
  // so its own subscription is needed too.
  const topHidesTabs = useSyncExternalStore(
    top?.subscribe ?? noSubscription,
    () => top?.options.style.tabBarHidden === true,
  );
  // Must stay below the hooks, which React needs to run in the same order on every draw. Without
  // the bar, the stage above grows into its space.
  if (tabsHidden || topHidesTabs) return null;
  return (
    <div role="tablist" className="qn-tabs" style={{ background: style?.tabBarBackgroundColor ?? COLORS.tabBar }}>
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const icon = isSelected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
        // The index in the key keeps two tabs of the same screen apart, as in "home0" and "home1".
        return (
          <button
            key={tab.screen + String(i)}
            type="button"
            role="tab"
            id={tabId(ctl, layoutKey, i)}
            aria-controls={`${tabId(ctl, layoutKey, i)}-panel`}
            aria-selected={isSelected}
            onClick={() => ctl.tapTab(i)}
            className="qn-tab"
            style={{
              color: isSelected
                ? (style?.tabBarSelectedButtonColor ?? COLORS.tabSelected)
                : (style?.tabBarButtonColor ?? COLORS.tabButton),
            }}
          >
            {icon && <TabIcon src={icon} />}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Hooks cannot be skipped, so TabBar needs a subscribe function even with no top screen. Defined
 * once out here, it keeps its identity and React does not resubscribe on every draw.
 */
const noSubscription = () => () => {};

function LayoutView({ layoutKey, kind }: { layoutKey: number; kind: 'tabs' | 'single' }) {
  // A modal or light box makes the layout inert; a notification or the busy mark does not.
  const covered = useFramework((s) => s.modals.length > 0 || s.lightBox !== null);
  // Reading the number of stacks, not the stacks themselves, means a push or pop does not redraw
  // this view.
  const count = useFramework((s) => s.layout?.stacks.length ?? 0);
  return (
    <div aria-hidden={covered ? true : undefined} inert={covered} className="qn-fill qn-column">
      <div className="qn-stage">
        {kind === 'single' ? (
          <StackView index={0} />
        ) : (
          Array.from({ length: count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a layout's tabs never change order; a rebuild remounts all
            <TabPanel key={i} index={i} layoutKey={layoutKey} />
          ))
        )}
      </div>
      {kind === 'tabs' && <TabBar layoutKey={layoutKey} />}
    </div>
  );
}

function ModalLayer() {
  const modals = useFramework((s) => s.modals);
  const lightBox = useFramework((s) => s.lightBox !== null);
  // An empty layer has to go entirely, because a full-size box above the layout would take its
  // taps.
  if (modals.length === 0) return null;
  return (
    <div aria-hidden={lightBox ? true : undefined} inert={lightBox} style={{ ...fill, zIndex: 10 }}>
      {modals.map((inst, i) => (
        <ScreenHost key={inst.id} inst={inst} active={i === modals.length - 1} root />
      ))}
    </div>
  );
}

function LightBoxLayer() {
  const ctl = useController();
  const inst = useFramework((s) => s.lightBox);
  if (!inst) return null;
  const { backgroundColor, backgroundBlur, tapBackgroundToDismiss } = inst.lightBoxStyle;
  // Any blur value other than "none" gives the same 6px blur.
  const backdrop: CSSProperties = {
    ...fill,
    background: backgroundColor ?? COLORS.lightBoxBackdrop,
    backdropFilter: backgroundBlur && backgroundBlur !== 'none' ? 'blur(6px)' : undefined,
    border: 0,
    padding: 0,
  };
  // The backdrop and the dialog are siblings, so a tap inside the dialog does not bubble to the
  // backdrop's dismiss handler. The key mounts a different light box afresh.
  return (
    <div style={{ ...fill, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }} key={inst.id}>
      {tapBackgroundToDismiss ? (
        <button
          type="button"
          aria-label={ctl.texts().closeLightBox}
          onClick={() => inst.navigator.dismissLightBox()}
          style={backdrop}
        />
      ) : (
        <div style={backdrop} />
      )}
      <div role="dialog" aria-modal="true" style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%' }}>
        <ScreenBody inst={inst} />
      </div>
    </div>
  );
}

function NotificationLayer() {
  const ctl = useController();
  const inst = useFramework((s) => s.notification);
  if (!inst) return null;
  // Covers only the top edge and leaves the layout usable. A new instance id replaces the old
  // notification's view instead of reusing its state.
  return (
    <section
      key={inst.id}
      aria-label={ctl.texts().notifications}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 30 }}
    >
      <ScreenBody inst={inst} />
    </section>
  );
}

function BusyIndicator() {
  const busy = useFramework((s) => s.busy);
  if (!busy) return null;
  // With pointerEvents off, taps on the mark reach whatever lies beneath it.
  return (
    <div style={{ position: 'absolute', top: 8, left: 0, right: 0, zIndex: 40, pointerEvents: 'none' }}>
      <div
        style={{
          width: 'fit-content',
          margin: 'auto',
          background: '#fff',
          borderRadius: 12,
          boxShadow: '0 1px 4px #0003',
        }}
      >
        <LoadingState />
      </div>
    </div>
  );
}

function Layout() {
  // Key and kind are read separately because a selector returning both in a new object would never
  // compare equal.
  const key = useFramework((s) => s.layout?.key);
  const kind = useFramework((s) => s.layout?.kind);
  if (key === undefined || kind === undefined) return null;
  // A new key per build: the old roots unmount entirely and fresh ones mount.
  return <LayoutView key={key} layoutKey={key} kind={kind} />;
}

/** The whole app: a phone-width frame, centred on wider windows, holding the layout and its overlays. */
export function NavigationRoot({ controller }: { controller: Controller }) {
  // The overlays sit inside the phone frame, which is positioned and clips its overflow, so they
  // stay within its width. Their zIndex values put modals at 10, the light box at 20,
  // notifications at 30 and the busy mark at 40.
  return (
    <ControllerContext.Provider value={controller}>
      <style>{SHEET}</style>
      <div className="qn-outer">
        <div className="qn-phone">
          <Layout />
          <ModalLayer />
          <LightBoxLayer />
          <NotificationLayer />
          <BusyIndicator />
        </div>
      </div>
    </ControllerContext.Provider>
  );
}
