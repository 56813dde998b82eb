/** The phone's back button: added handlers run newest first, then the navigator's default, else the app exits. */

type BackHandler = () => boolean;

const handlers: { fn: BackHandler }[] = [];
let defaultHandler: BackHandler | null = null;

export function addBackHandler(handler: BackHandler): () => void {
  // Wrapped so the same function added twice is removed one registration at a time.
  const entry = { fn: handler };
  handlers.push(entry);
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export function setDefaultBackHandler(handler: BackHandler | null): void {
  defaultHandler = handler;
}

/** Runs a back press; true when something took it, false when it ended in `exitApp`. */
export function pressBack(): boolean {
  // A copy, so a handler that removes itself does not skip its neighbour.
  for (const { fn } of [...handlers].reverse()) {
    if (fn()) return true;
  }
  if (defaultHandler?.()) return true;
  exitApp();
  return false;
}

const HISTORY_KEY = '__appBack';
let installed: { uninstall: () => void; hadEarlierPage: boolean } | null = null;
let leaving = false;

function browserExit(): void {
  leaving = true;
  if (installed) {
    // Past the sentinel and the app's own entry, back to the page before the app.
    if (installed.hadEarlierPage) history.go(-2);
    else window.close();
  } else if (history.length > 1) {
    history.back();
  } else {
    window.close();
  }
}

let exitImpl: () => void = browserExit;

/** Leaves the app: in a browser, back past the app's entry when there is one, else closes the window. */
export function exitApp(): void {
  exitImpl();
}

/** Replaces what `exitApp` does (tests, a native shell); `null` restores the browser behaviour. */
export function setExitApp(impl: (() => void) | null): void {
  exitImpl = impl ?? browserExit;
}

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_KEY] === 'sentinel';
}

/**
 * Makes the browser's back button and the Escape key act as the phone's back button. A sentinel history
 * entry sits on top of the app's own: the browser's back lands below it, we put it back and press back.
 */
export function installBrowserBackButton(): () => void {
  if (installed) return installed.uninstall;
  leaving = false;
  // After a reload the sentinel is already there and counts as one of the entries.
  const reloaded = isSentinel(history.state);
  const hadEarlierPage = history.length > (reloaded ? 2 : 1);
  if (!reloaded) history.pushState({ [HISTORY_KEY]: 'sentinel' }, '');

  const onPopState = (event: PopStateEvent) => {
    if (leaving || isSentinel(event.state)) return;
    history.pushState({ [HISTORY_KEY]: 'sentinel' }, '');
    pressBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // A control that handles Escape itself (e.g. an open picker) marks the event as handled.
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    event.preventDefault();
    pressBack();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);

  const uninstall = () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    installed = null;
  };
  installed = { uninstall, hadEarlierPage };
  return uninstall;
}
