/*
 * Draws the trading-account login and leaves the login itself to a `LoginFlow`. The component
 * keeps the typed texts; the flow gets them on submit and reports errors, progress and refusals
 * back through `setForm`. One flow lives as long as the component, is given the current props on
 * each render and is disposed on unmount. After agreement a flag in the store keeps the form
 * covered until the user record arrives or a timer ends the wait. The guest login can take the
 * form's place, and a refusal opens a dialog above either.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { setAfterLogging } from '../../core/active';
import { LoginBannerCarousel } from '../../core/banners/LoginBannerCarousel';
import { PopupBannerView } from '../../core/banners/PopupBannerView';
import { quelvarAuthLink } from '../../core/crypto';
import { useNavigatorEvents } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { oaoUrl, popupBannerOn } from '../../core/status';
import { textsOf } from '../../core/texts/textTable';
import { BusyCover } from '../../core/ui/ActivityIndicator';
import { CustomizeInputComponent, type CustomizeInputHandle } from '../../core/ui/CustomizeInputComponent';
import { addBackHandler } from '../../platform/backButton';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../accounts';
import { LoginTexts } from '../login/LoginTexts';
import { initialFormState, LoginFlow, type LoginFormState } from '../login/loginFlow';
import { selectNonClientToken } from '../nonClient';
import { NonClientLoginComponent } from '../nonClient/NonClientLoginComponent';

/** The after-login wait ends by itself if the account loads never bring the user record. */
export const AFTER_LOGIN_WAIT_MS = 30000;
/** The form's own screen id: it is never a tab's root, so with this id the form was pushed. */
const LOGIN_SCREEN = 'lorvik.Login';

/**
 * `testID` is the screen id the form appears under. It decides whether the form was pushed and
 * must be popped, or stands in for another screen.
 */
export interface LoginComponentProps {
  navigator: Navigator;
  locale?: string;
  landing?: string;
  ipocampaign?: boolean;
  testID?: string;
}

type LoginState = WithSettings & { active: { logging?: boolean } };

const selectSettings = (s: LoginState) => s.settings;
/**
 * The strict comparison turns a missing slice or an unset flag into false, so the cover is not
 * shown by accident.
 */
const selectAfterLogin = (s: LoginState) => s.active?.logging === true;

const linkButton = {
  border: 'none',
  background: 'transparent',
  color: '#186fd0',
  font: 'inherit',
  padding: '8px 0',
  cursor: 'pointer',
} as const;

/** The trading-account login form. */
export function LoginComponent({ navigator, ipocampaign, testID }: LoginComponentProps) {
  // The flow receives this store's `getState`, so it can read the state of the moment and not the
  // one of the render that created it.
  const store = useStore<LoginState>();
  const settings = useSelector(selectSettings);
  const guestToken = useSelector(selectNonClientToken);
  const user = useSelector(selectUser);
  const afterLogin = useSelector(selectAfterLogin);
  const locale = settings.locale;
  const texts = textsOf(LoginTexts, locale);
  // The password field is given no `value`, so clearing what it shows has to go through this
  // handle.
  const passwordField = useRef<CustomizeInputHandle>(null);

  const [form, setForm] = useState<LoginFormState>(initialFormState);
  // The initializer runs on the first render alone; a code stored later comes in through the
  // effect below.
  const [userText, setUserText] = useState(() => (settings.lastClientCode ?? '').trim());
  // Goes from false to true on the first edit and never back, which protects the user's input from
  // a late stored code.
  const [typed, setTyped] = useState(false);
  // Used as the React key of the account field: raising it replaces the field with a new one that
  // starts from the current `userText`.
  const [accountSeed, setAccountSeed] = useState(0);
  const [password, setPassword] = useState('');
  const [nonClientRegister, setNonClientRegister] = useState(false);
  const errorId = useId();

  // The initializer form of `useState` builds the flow once and keeps it. Creating it in the body
  // would make a new flow on each render and lose a login under way.
  const [flow] = useState(
    () =>
      new LoginFlow({
        navigator,
        dispatch: store.dispatch,
        getState: store.getState,
        onChange: setForm,
      }),
  );
  // Runs on each render so the flow never works with an outdated navigator or callback.
  // `standsInPlace` is false for a missing id and for 'lorvik.Login', and true for an id such as
  // 'lorvik.Position'.
  flow.update({
    navigator,
    // A guard that names its screen shows that screen in the form's place once the client is in.
    standsInPlace: testID !== undefined && testID !== LOGIN_SCREEN,
    // Both steps are needed: one empties the visible field, the other the copy that the next
    // submit would send.
    onAgreed: () => {
      passwordField.current?.resetValue();
      setPassword('');
    },
  });
  // The flow keeps its identity, so this cleanup runs on unmount and not between renders.
  useEffect(() => () => flow.dispose(), [flow]);

  // The stored code may arrive after the form opened; it fills the field until the user types.
  const lastClientCode = settings.lastClientCode;
  useEffect(() => {
    // After the first keystroke, or without a stored code, the field is left alone.
    if (typed || !lastClientCode) return;
    setUserText(lastClientCode.trim());
    // Changing the text alone would keep the same field instance; the new key makes it start again
    // with the stored code.
    setAccountSeed((n) => n + 1);
  }, [lastClientCode, typed]);

  const loginBanner = settings.loginBanner;
  // Once a guest token exists the guest login has done its work, so the client form returns. The
  // link to the guest login disappears under the same condition.
  useEffect(() => {
    if (guestToken) setNonClientRegister(false);
  }, [guestToken]);

  // The wait ends on whichever comes first, the user record or the timer. When the record arrives,
  // the effect runs again and its cleanup cancels the timer. A change of any other dependency also
  // restarts the full 30 seconds.
  useEffect(() => {
    if (!afterLogin) return;
    if (user) {
      // Clearing the flag makes the next run return at its first line, so the pop below happens
      // once per login.
      store.dispatch(setAfterLogging(false));
      // A pushed form whose agreement closed a second-factor screen instead is still on top: it goes too.
      if (testID === LOGIN_SCREEN) navigator.pop({ animated: true });
      return;
    }
    // Clears the flag without popping: with no user record the form stays and becomes usable
    // again.
    const timer = setTimeout(() => store.dispatch(setAfterLogging(false)), AFTER_LOGIN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [afterLogin, user, store, testID, navigator]);

  const modalVisible = form.modalVisible;
  useEffect(() => {
    // While a refusal is shown, the back button takes the same path as the dialog's close button,
    // so the flow's own state stays in step with the screen.
    if (!modalVisible) return;
    return addBackHandler(() => {
      flow.closeRefusal();
      return true;
    });
  }, [modalVisible, flow]);

  // The search button opens with an empty symbol list, and tapping the current tab again returns
  // to the tab's root; other events are ignored.
  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'NavBarButtonPress' && e.id === 'search') {
      navigator.push({ screen: 'lorvik.Search', passProps: { symbols: [] } });
    } else if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') {
      navigator.popToRoot({ animated: true });
    }
  });

  const openRegistration = () => {
    const url = oaoUrl(settings.activeVersion, locale);
    // Without a usable address the button does nothing, which avoids opening an empty browser
    // screen.
    if (typeof url !== 'string' || !url) return;
    navigator.push({
      screen: 'lorvik.InAppBrowser',
      title: texts.registration,
      passProps: { locale, url, lan: texts },
    });
  };

  // When the settings version has the popup off, the banner view below is still mounted but gets
  // undefined in place of a banner.
  const popupOn = popupBannerOn(settings.activeVersion);

  return (
    <div style={{ position: 'relative', minHeight: '100%', background: 'white' }}>
      <PopupBannerView type="popup" popupBanner={popupOn ? settings.popupBanner : undefined} navigator={navigator} />
      {nonClientRegister ? (
        <NonClientLoginComponent
          navigator={navigator}
          ipocampaign={ipocampaign}
          changeLoginView={() => setNonClientRegister(false)}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <LoginBannerCarousel banner={loginBanner} navigator={navigator} />
          <form
            style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 24px' }}
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // state.
              e.preventDefault();
              // Reached by the login button and by Enter in a field. The code is already trimmed,
              // while the password goes on exactly as typed.
              flow.press(userText, password);
            }}
          >
            <CustomizeInputComponent
              key={accountSeed}
              iconName="login_account"
              placeholder={texts.account}
              autoCapitalize="characters"
              value={userText}
              onChangeText={(text) => {
                // Recorded along with the text, so a stored code arriving next finds the field
                // already claimed. Typing ' pn100001' stores 'pn100001'.
                setTyped(true);
                setUserText(text.trim());
              }}
            />
            <CustomizeInputComponent
              ref={passwordField}
              iconName="login_password"
              placeholder={texts.password}
              secureTextEntry
              onChangeText={setPassword}
            />
            {form.error ? (
              <p id={errorId} role="alert" style={{ margin: 0, color: 'red' }}>
                {form.error}
              </p>
            ) : null}
            <button
              type="button"
              style={{ ...linkButton, alignSelf: 'flex-end' }}
              onClick={() =>
                navigator.push({
                  screen: 'lorvik.ForgetPassword',
                  title: texts.forgot_password,
                  passProps: { client: true },
                })
              }
            >
              {texts.forgot_password}
            </button>
            <button
              type="submit"
              style={{
                padding: 14,
                border: 'none',
                borderRadius: 4,
                background: '#186fd0',
                color: 'white',
                fontWeight: 'bold',
                fontSize: 16,
              }}
            >
              {texts.login}
            </button>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <button type="button" style={linkButton} onClick={openRegistration}>
                {texts.registration}
              </button>
              {guestToken ? null : (
                <button type="button" style={linkButton} onClick={() => setNonClientRegister(true)}>
                  {texts.non_client}
                </button>
              )}
            </div>
            <p style={{ margin: 0, fontSize: 11, color: '#666666' }}>{texts.disclaimer}</p>
            <p style={{ margin: 0, fontSize: 11, color: '#666666' }}>{texts.declaration}</p>
          </form>
        </div>
      )}
      {form.logging || afterLogin ? <BusyCover label={texts.login} /> : null}
      {modalVisible ? (
        <RefusalDialog
          text={form.modalError}
          download={form.is2FAError ? texts.app_dl_msg : undefined}
          onDownload={() => openURL(quelvarAuthLink(locale)).catch(() => {})}
          close={texts.close}
          onClose={() => flow.closeRefusal()}
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: the texts and both actions come from the form. An undefined
 * `download` hides the link, which is how a refusal unrelated to the authenticator is shown.
 */
function RefusalDialog(props: {
  text: string;
  download?: string;
  onDownload: () => void;
  close: string;
  onClose: () => void;
}) {
  // Ties the message to the dialog through `aria-describedby`, so a screen reader announces the
  // reason when the dialog opens.
  const bodyId = useId();
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 5,
        display: 'flex',
        alignItems: 'flex-end',
        background: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-describedby={bodyId}
        style={{ width: '100%', background: 'white', padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <p id={bodyId} style={{ margin: 0 }}>
          {props.text}
        </p>
        {props.download ? (
          <button type="button" style={{ ...linkButton, textDecoration: 'underline' }} onClick={props.onDownload}>
            {props.download}
          </button>
        ) : null}
        <button
          type="button"
          onClick={props.onClose}
          style={{ padding: 12, border: 'none', borderRadius: 4, background: '#186fd0', color: 'white' }}
        >
          {props.close}
        </button>
      </div>
    </div>
  );
}

export default LoginComponent;
