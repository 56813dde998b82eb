import { type ComponentType, lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PopupBannerRecord } from '../core/banners/popupRules';
import { createRootBackHandler } from '../core/exitConfirm';
import { sameFlatRecord } from '../core/sameValues';
import { selectActiveVersion, selectLocale, selectProfile, actions as settingsActions } from '../core/settings';
import type { Locale } from '../core/types';
import { ActivityIndicator } from '../core/ui/ActivityIndicator';
import { useKitTexts } from '../core/ui/UiKitTexts';
import type { Navigator, NavigatorEvent, NavigatorEventHandler } from '../platform/navigation/types';
import { type AccountsState, selectAccounts, setToken } from './accounts';
import { CAMPAIGN_SCREEN, CampaignLanding } from './guard/CampaignLanding';
import { LoginRequiredNotice } from './guard/LoginRequiredNotice';
import { selectNonClientAccount, selectNonClientToken } from './nonClient';

// The forms and pages that stand in for a guarded screen are fetched when they are first drawn, so the
// Account tab root mounted hidden at start-up costs nothing until someone opens it.
const LoginComponent = lazy(() => import('./screens/LoginComponent'));
const AccountOpeningComponent = lazy(() => import('./screens/AccountOpeningComponent'));
const PopupBannerView = lazy(() =>
  import('../core/banners/PopupBannerView').then((m) => ({ default: m.PopupBannerView })),
);

function FormLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <ActivityIndicator color="#186fd0" size="large" label={useKitTexts().loading} />
    </div>
  );
}

/** The screens a guest may open behind the guard. */
export const guestAllowedScreens: readonly string[] = [
  'lorvik.WatchLists',
  'MarketData.PriceAlert',
  'Watchlist2.Select',
  'Watchlist2.Edit',
  'Watchlist2.EditItems',
  'Watchlist2.WatchlistTitle',
];

/** The Account tab root: while it shows, the back button asks whether to leave the app. */
export const ACCOUNT_TAB_ROOT = 'lorvik.Position';

export type GuardOutcome = 'screen' | 'accountOpening' | 'fallback';

/** What stands in the guarded place: a client sees the screen, a guest only where allowed, nobody the fallback. */
export function guardDecision(input: {
  user?: unknown;
  guestToken?: unknown;
  testID?: string;
  ipocampaign?: unknown;
}): GuardOutcome {
  if (input.user) return 'screen';
  if (input.guestToken) {
    // Any push may set the flag, so it lets a guest through on the campaign screen only.
    if (input.ipocampaign && input.testID === CAMPAIGN_SCREEN) return 'screen';
    if (input.testID && guestAllowedScreens.includes(input.testID)) return 'screen';
    return 'accountOpening';
  }
  return 'fallback';
}

export interface GuardProps {
  navigator: Navigator;
  testID?: string;
  ipocampaign?: boolean;
  landing?: string;
  lan?: unknown;
  [input: string]: unknown;
}

/**
 * A navigator whose event handler the guard shares with the screen it draws: the framework keeps one
 * handler per screen, so the guard listens on the real one and hands every event on.
 */
function useSharedEvents(navigator: Navigator, own: NavigatorEventHandler | undefined): Navigator {
  const inner = useRef<NavigatorEventHandler | null>(null);
  const ownRef = useRef(own);
  ownRef.current = own;
  const shared = useMemo<Navigator>(() => {
    if (!own) return navigator;
    return {
      ...navigator,
      setOnNavigatorEvent(handler: NavigatorEventHandler) {
        inner.current = handler;
        return () => {
          if (inner.current === handler) inner.current = null;
        };
      },
    };
  }, [navigator, own]);
  useEffect(() => {
    if (!own) return;
    return navigator.setOnNavigatorEvent((event: NavigatorEvent) => {
      ownRef.current?.(event);
      inner.current?.(event);
    });
  }, [navigator, own]);
  return shared;
}

/**
 * The accounts record as a guard reads it: a change of the quote meter alone (its count moves with every
 * quote answer) does not redraw the guard and the screen under it; nothing a guard hands on reads the meter.
 */
export const sameBesidesMeter = (a: AccountsState, b: AccountsState) => sameFlatRecord(a, b, 'mdQuotas');

// The guest account the after-login banner was last asked for, across guards, so a remounted root does not ask twice.
let greetedGuest: unknown;

/** Given a fallback for nobody logged in, gives a guard maker; the maker wraps a screen in the guard. */
export function loginGuard(Fallback: ComponentType<GuardProps & { locale: Locale }>) {
  return function guard<P extends object>(Screen: ComponentType<P>): ComponentType<GuardProps> {
    function Guarded(props: GuardProps) {
      const dispatch = useDispatch();
      const accounts = useSelector(selectAccounts, sameBesidesMeter);
      const user = accounts.user;
      const nonClient = useSelector(selectNonClientToken);
      const nonClientAccount = useSelector(selectNonClientAccount);
      const locale = useSelector(selectLocale);
      const profile = useSelector(selectProfile);
      const activeVersion = useSelector(selectActiveVersion);
      const token = accounts.token?.access_token;
      const resetToken = useCallback(() => dispatch(setToken(undefined)), [dispatch]);

      const latest = useRef({ locale, user });
      latest.current = { locale, user };
      const backHandler = useMemo(
        () =>
          props.testID === ACCOUNT_TAB_ROOT
            ? createRootBackHandler(
                () => latest.current.locale,
                () => latest.current.user,
              )
            : undefined,
        [props.testID],
      );
      useEffect(() => () => backHandler?.remove(), [backHandler]);
      // The Account tab root is mounted hidden at start-up: its stand-ins wait until the tab first shows.
      const [shown, setShown] = useState(props.testID !== ACCOUNT_TAB_ROOT);
      const onRootEvent = useMemo(
        () =>
          backHandler &&
          ((event: NavigatorEvent) => {
            if (event.type === 'ScreenChangedEvent' && event.id === 'willAppear') setShown(true);
            backHandler.onNavigatorEvent(event);
          }),
        [backHandler],
      );
      const navigator = useSharedEvents(props.navigator, onRootEvent);

      const [afterLoginBanner, setAfterLoginBanner] = useState<PopupBannerRecord | undefined>(undefined);
      const mounted = useRef(true);
      useEffect(() => {
        mounted.current = true;
        return () => {
          mounted.current = false;
        };
      }, []);
      const seen = useRef<{ user: unknown; guestAccount: unknown } | undefined>(undefined);
      const isTabRoot = props.testID === ACCOUNT_TAB_ROOT;
      useEffect(() => {
        const before = seen.current;
        seen.current = { user, guestAccount: nonClientAccount };
        const guestHere = !!nonClientAccount && !!nonClient;
        let clientArrived = false;
        let guestArrived = false;
        if (before) {
          clientArrived = user !== before.user && !!user;
          guestArrived = nonClientAccount !== before.guestAccount && guestHere;
        } else {
          // A guard shown with someone already logged in waits for the next change, except the Account tab
          // root: it mounts after the first frame, and a stored guest session may be restored before that.
          guestArrived = isTabRoot && !user && guestHere && nonClientAccount !== greetedGuest;
        }
        if (!clientArrived && !guestArrived) return;
        if (guestArrived) greetedGuest = nonClientAccount;
        const bearer = nonClient ? nonClient.access_token : token;
        dispatch(
          settingsActions.getAfterLoginBanner(bearer ?? '', !!nonClient, (answer: unknown) => {
            if (!mounted.current) return;
            if (answer && typeof answer === 'object' && Object.keys(answer).length > 0) {
              setAfterLoginBanner(answer as PopupBannerRecord);
            }
          }),
        );
      }, [user, nonClientAccount, nonClient, token, dispatch, isTabRoot]);

      const outcome = guardDecision({
        user,
        guestToken: nonClient,
        testID: props.testID,
        ipocampaign: props.ipocampaign,
      });
      if (outcome === 'fallback') {
        if (!shown) return null;
        return (
          <Suspense fallback={<FormLoading />}>
            <Fallback
              {...props}
              navigator={navigator}
              locale={locale}
              lan={props.lan}
              landing={props.landing}
              ipocampaign={props.ipocampaign}
              testID={props.testID}
            />
          </Suspense>
        );
      }
      const banner = (user || nonClientAccount) && afterLoginBanner && (
        <Suspense fallback={null}>
          <PopupBannerView type="afterLogin" navigator={navigator} popupBanner={afterLoginBanner} />
        </Suspense>
      );
      const screenProps = {
        ...props,
        style: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' },
        user,
        accounts,
        nonClient,
        nonClientAccount,
        locale,
        guest: accounts.guest,
        profile,
        activeVersion,
        token,
        resetToken,
        getAfterLoginBanner: (bearer: string, isGuest: boolean, cb: (answer: unknown) => void) =>
          dispatch(settingsActions.getAfterLoginBanner(bearer, isGuest, cb)),
        navigator,
      } as unknown as P;
      return (
        <>
          {outcome === 'screen' ? (
            <Screen {...screenProps} />
          ) : (
            shown && (
              <Suspense fallback={<FormLoading />}>
                <AccountOpeningComponent navigator={navigator} />
              </Suspense>
            )
          )}
          {banner}
        </>
      );
    }
    Guarded.displayName = `loginGuard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Guarded;
  };
}

export const ensureLoggedIn = loginGuard(LoginComponent as ComponentType<GuardProps & { locale: Locale }>);
export const ensureLoggedInSimple = loginGuard(LoginRequiredNotice as ComponentType<GuardProps & { locale: Locale }>);
export const ensureLoggedInCampaign = loginGuard(CampaignLanding as ComponentType<GuardProps & { locale: Locale }>);
