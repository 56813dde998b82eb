import { makeStore } from '../src/app/store';
import { setSymbol } from '../src/core/active';
import { setLocale, actions as settingsActions } from '../src/core/settings';
import type { Navigator } from '../src/platform/navigation/types';
import { afterAgreementActions } from '../src/session/login/afterAgreement';
import { postLogin, readLoginAnswer, tradingAccountId } from '../src/session/login/loginRequest';

/** The demo client the bench pages log in as (README); the password comes from the driver. */
export const BENCH_CLIENT = 'MN100001';
export const BENCH_SYMBOL = { exchange: 'HKSE' as const, code: '00700' };

export type BenchStore = ReturnType<typeof makeStore>;

/**
 * The app's store with every worker, logged in against the page's own sandbox with the login request and
 * the loads an agreed login starts, as the login form does; resolves once the client's account is active.
 */
export async function loggedInStore(password: string): Promise<BenchStore> {
  const store = makeStore();
  store.dispatch(setLocale('en'));
  store.dispatch(settingsActions.reqActiveVersion());
  const outcome = await readLoginAnswer(
    await postLogin({ username: tradingAccountId(BENCH_CLIENT), password, language: 'en' }),
  );
  if (outcome.kind !== 'token') throw new Error(`bench login: ${outcome.kind}`);
  for (const action of afterAgreementActions(outcome.token, BENCH_CLIENT)) store.dispatch(action as never);
  await until(() => {
    const s = store.getState();
    return !!s.accounts.user && !!s.active.account && !!s.settings.activeVersion;
  });
  store.dispatch(setSymbol(BENCH_SYMBOL, undefined, 'en'));
  await until(() => !!store.getState().active.symbol?.code);
  return store;
}

export function until(done: () => boolean, timeoutMs = 30_000): Promise<void> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (done()) resolve();
      else if (performance.now() - started > timeoutMs) reject(new Error('bench: timed out'));
      else setTimeout(check, 20);
    };
    check();
  });
}

/** What the screens ask of their navigator; pushes and modals go nowhere on a bench page. */
export function benchNavigator(): Navigator {
  const none = () => {};
  return {
    screenInstanceId: 'bench',
    push: none,
    pop: none,
    popToRoot: none,
    switchToTab: none,
    showModal: none,
    dismissModal: none,
    dismissAllModals: none,
    showLightBox: none,
    dismissLightBox: none,
    showInAppNotification: none,
    dismissInAppNotification: none,
    setTitle: none,
    setTitleView: none,
    setButtons: none,
    setStyle: none,
    toggleTabs: none,
    setOnNavigatorEvent: () => none,
    handleDeepLink: none,
  };
}

/** Resolves after the frame that holds what was rendered before the call has been drawn. */
export const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
