import { setActiveTab } from '../core/active';
import { setLocale, actions as settingsActions } from '../core/settings';
import { isRecord, type Locale } from '../core/types';
import { askFirstLists } from '../markets/watchlists3';
import { afterFirstScreen } from '../platform/firstScreenGate';
import { afterFrameOut } from '../platform/frames';
import type { ScreenFramework, TabSelectedEvent } from '../platform/navigation/types';
import { setStyleGlobals } from '../platform/styles';
import { setNonClientToken } from '../session/accounts';
import { earlyStoredGuest } from '../session/storedGuest';
import { startPushRegistration } from '../settings/push/PushRegistration';
import { followLanguage } from './language';
import { screenTable } from './registry';
import { ScreenProvider } from './ScreenProvider';
import { type AppStore, getStore } from './store';
import { TabSelectedListener } from './tabSelectedListener';
import { onEveryTabsStart } from './tabs';

/** What the first step of start-up (`startShell`) hands to this one. */
export interface FirstLayout {
  /** The language the first layout was drawn in. */
  locale: Locale;
  /** The stored records start-up read, each parsed or absent. */
  stored: { readonly tokenInfo?: unknown; readonly lastClientCode?: unknown };
  /** Tab selections made before this step was in, oldest first. */
  tabSelections: readonly TabSelectedEvent[];
}

/**
 * The start-up object, the second step of start-up (see `startShell`): constructing it starts the store, its
 * workers and the screens under the first layout the shell drew; it is never shown.
 */
export class App2View {
  readonly store: AppStore;
  readonly ready: Promise<void>;

  constructor(framework: ScreenFramework, first: FirstLayout) {
    // Workers start with the store, before any screen is registered or anything dispatched.
    this.store = getStore();
    // A returning guest's lists go out as soon as the session is read, ahead of the restore's own steps.
    const { getState } = this.store;
    void earlyStoredGuest().then((guest) => guest && askFirstLists(guest.access_token, getState));
    // The store speaks the language the first layout was drawn in before anything follows it.
    this.store.dispatch(setLocale(first.locale));
    followLanguage(this.store, framework);
    for (const [id, loader] of screenTable) framework.registerComponent(id, loader, ScreenProvider);
    setStyleGlobals({
      $rem: window.innerWidth > 340 ? 18 : 16,
      $outline: 0,
      $baseFontSize: '0.8rem',
      $backgroundColor: 'black',
      $selectedBackgroundColor: 'darkblue',
      $fontColor: 'white',
      $selectedColor: 'green',
      $fg: 'black',
      $bg: 'white',
      $gutter: 2,
    });
    // Every start of the tabs binds the push channel again (its listeners stay one set for the page's life);
    // the bind opens the channel, so it waits for a frame instead of holding one up.
    const { store } = this;
    onEveryTabsStart(
      (fw) =>
        void afterFrameOut()
          .then(afterFirstScreen)
          .then(() => startPushRegistration({ framework: fw, store })),
    );
    this.ready = this.start(framework, first);
  }

  private async start(framework: ScreenFramework, { locale, stored, tabSelections }: FirstLayout): Promise<void> {
    const { dispatch } = this.store;

    // Taps on the tab bar made while this step loaded count as made now, in their order.
    for (const e of tabSelections) dispatch(setActiveTab(e.selectedTabIndex));
    new TabSelectedListener(dispatch).register(framework);

    const tokenInfo = isRecord(stored.tokenInfo) ? stored.tokenInfo : undefined;
    const lastClientCode = typeof stored.lastClientCode === 'string' ? stored.lastClientCode : undefined;

    dispatch(settingsActions.reqActiveVersion());
    // The layout stands already: the language is kept and reported, nothing is started by it.
    dispatch(settingsActions.reqSetLocale(locale));
    // The rest at once, in their order, not a frame later: the last, the stored guest session's restore,
    // starts a returning guest's first screen (its lists, then their prices).
    dispatch(settingsActions.reqLstClientCode(lastClientCode));
    dispatch(settingsActions.reqSetDeviceToken(tokenInfo));
    dispatch(settingsActions.reqSetTutorialHistory());
    dispatch(settingsActions.reqSetBannerHistory());
    dispatch(settingsActions.reqPushTypes());
    dispatch(setNonClientToken());
  }
}
