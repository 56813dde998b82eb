import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { setDefaultBackHandler } from '../backButton';
import { afterFrameOut } from '../frames';
import { createController } from './controller';
import { NavigationRoot } from './NavigationRoot';
import type { ScreenFramework } from './types';

function appElement(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const el = document.createElement('div');
  el.id = 'root';
  document.body.appendChild(el);
  return el;
}

/**
 * A screen framework drawing into `container` (else `#root`, made when missing). Nothing is drawn and no back
 * handling is taken over until the first layout starts, so making one has no side effects.
 */
export function createScreenFramework(container?: HTMLElement): ScreenFramework & { unmount(): void } {
  const ctl = createController();
  let root: Root | null = null;

  /** Starts a layout; the first one is drawn before this returns, so the next frame already shows it. */
  function start(startLayout: () => void): void {
    if (root) {
      startLayout();
      return;
    }
    // The visible root's code (and the preload of every chunk it imports, costly on a slow phone) is
    // asked for once the first frame, which draws its loading state, is out.
    ctl.holdLoads(afterFrameOut());
    startLayout();
    const mounted = createRoot(container ?? appElement());
    root = mounted;
    flushSync(() => mounted.render(<NavigationRoot controller={ctl} />));
    setDefaultBackHandler(ctl.handleBack);
  }

  return {
    registerComponent: ctl.register,
    isRegistered: ctl.isRegistered,
    holdScreenLoads: ctl.holdLoads,
    startTabBasedApp(options) {
      start(() => ctl.startTabBasedApp(options));
    },
    startSingleScreenApp(options) {
      start(() => ctl.startSingleScreenApp(options));
    },
    addTabSelectedListener: ctl.addTabSelectedListener,
    handleDeepLink: ctl.broadcast,
    switchToTab: ctl.switchToTab,
    setTexts: ctl.setTexts,
    unmount() {
      ctl.destroy();
      if (root) {
        // Back presses must not reach a framework that no longer draws anything.
        setDefaultBackHandler(() => false);
        root.unmount();
        root = null;
      }
    },
  };
}

/** The app's one screen framework. */
export const Navigation: ScreenFramework = createScreenFramework();
