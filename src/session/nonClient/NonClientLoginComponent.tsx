/*
 * Logs a guest in with a mobile number or e-mail address and a password. The panel keeps the
 * chosen tab and mounts one thin wrapper per channel; both wrappers render the same form with the
 * channel fixed. The form gathers the fields in local state and passes them to nonClientLogin,
 * which dispatches the request and, once accepted, the token, and then reports back. Only after
 * that does the form navigate. The other buttons lead to the forgotten-password screen, to account
 * opening in the in-app browser, or back to the trading account form.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { type CSSProperties, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectOaoUrl } from '../../core/status';
import { CustomizeInputComponent } from '../../core/ui/CustomizeInputComponent';
import type { AnyAction } from '../../core/workers';
import type { Navigator } from '../../platform/navigation/types';
import { type AccessToken, setNonClientToken } from '../accounts';
import { reqNonLogin } from '../nonClient';
import { DEFAULT_AREA_CODE } from './areaCodeList';
import { GuestIdFields } from './NonClientFlowForms';
import {
  ChannelTabs,
  ErrorLine,
  fieldBox,
  type GuestChannel,
  GuestPage,
  linkButton,
  primaryButton,
  pushGuestScreen,
  useGuestTexts,
} from './nonClientUi';

/**
 * The tab opened by a login that did not start from the campaign page.
 */
const MARKETS_TAB = 0;

export interface NonClientLoginProps {
  navigator: Navigator;
  /** Brings the login form back to its trading account form. */
  changeLoginView: () => void;
  /** Set when the login form was opened from the IPO campaign page, which a successful login returns to. */
  ipocampaign?: unknown;
}

/**
 * Text can come only with false; acceptance is reported as true alone.
 */
type Complete = (ok: boolean, text?: string) => void;

/**
 * The guest login: on acceptance the guest session is started before the form hears of it; a refusal
 * hands over the server's text, a failure without an answer no text.
 */
export function nonClientLogin(
  dispatch: Dispatch<AnyAction>,
  user: string,
  loginType: 'mobile' | 'email',
  areaCode: string | undefined,
  password: string,
  complete: Complete,
): void {
  dispatch(
    reqNonLogin(user, loginType, areaCode, password, (ok, answer) => {
      if (ok) {
        // Dispatched before complete, because complete navigates away from the form.
        dispatch(setNonClientToken(answer as AccessToken));
        complete(true);
        return;
      }
      // The callback's second argument is of unknown type, so only a string is passed on for
      // display. Anything else, a reason record included, becomes undefined.
      complete(false, typeof answer === 'string' ? answer : undefined);
    }),
  );
}

const rule: CSSProperties = { flex: 1, height: 1, background: '#e0e0e0' };

/**
 * One form for both channels: the channel decides whether the dial code is shown and sent, and
 * which placeholder and keyboard the id field gets. The typed values live in this component and
 * are lost when it unmounts.
 */
function GuestLoginForm({
  navigator,
  changeLoginView,
  ipocampaign,
  channel,
}: NonClientLoginProps & { channel: 'mobile' | 'email' }) {
  const dispatch = useDispatch<Dispatch<AnyAction>>();
  const { lan, locale } = useGuestTexts();
  const oaoUrl = useSelector(selectOaoUrl);
  const [areaCode, setAreaCode] = useState(DEFAULT_AREA_CODE);
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  // Can be undefined, since a failure without text is stored as it comes and so replaces the
  // message of an earlier refusal.
  const [error, setError] = useState<string | undefined>('');
  const [logging, setLogging] = useState(false);
  const mobile = channel === 'mobile';

  const login = () => {
    // The login button is never disabled, so this test is what keeps empty fields from being sent
    // from here. It also ignores a press while a login is running.
    if (!user || !password || logging) return;
    setLogging(true);
    // For an e-mail address the dial code goes out as undefined, although the state holds the
    // default. The password is passed on as typed; unlike the id, it is not trimmed in this form.
    nonClientLogin(dispatch, user, channel, mobile ? areaCode : undefined, password, (ok, text) => {
      setLogging(false);
      if (ok) {
        // Popping uncovers the page beneath, while the other branch moves to tab 0.
        if (ipocampaign) navigator.pop({ animated: false });
        else navigator.switchToTab({ tabIndex: MARKETS_TAB });
        return;
      }
      setError(text);
    });
  };

  // Both callers open the same address from the store. With withTitleInput set, as for sign-up,
  // the browser screen also gets the title among its props; account opening passes only the locale
  // and the address.
  const openAccountOpening = (title: string, withTitleInput: boolean) =>
    pushGuestScreen(navigator, {
      screen: 'lorvik.InAppBrowser',
      title,
      passProps: withTitleInput ? { title, locale, url: oaoUrl } : { locale, url: oaoUrl },
    });

  return (
    <GuestPage busy={logging}>
      <GuestIdFields
        mobile={mobile}
        areaCode={areaCode}
        onAreaCode={setAreaCode}
        placeholder={mobile ? lan.mobile : lan.email}
        iconName="login_account"
        onUser={setUser}
      />
      <div style={fieldBox}>
        <CustomizeInputComponent
          iconName="login_password"
          placeholder={lan.password}
          secureTextEntry
          autoCapitalize="none"
          onChangeText={setPassword}
        />
      </div>
      <ErrorLine text={error} />
      <div style={{ textAlign: 'right', marginTop: 8 }}>
        <button
          type="button"
          style={linkButton}
          onClick={() => pushGuestScreen(navigator, { screen: 'lorvik.ForgetPassword', title: lan.forgot_password })}
        >
          {lan.forget_pw}
        </button>
      </div>
      <button type="button" onClick={login} style={primaryButton(false)}>
        {lan.login}
      </button>
      <p style={{ textAlign: 'center', fontSize: 14 }}>
        {lan.new_here}{' '}
        <button type="button" style={linkButton} onClick={() => openAccountOpening(lan.signup, true)}>
          {lan.click_signup}
        </button>
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0' }}>
        <span style={rule} />
        <span style={{ border: '1px solid #e0e0e0', padding: '2px 8px', fontSize: 12, color: '#757575' }}>
          {lan.or}
        </span>
        <span style={rule} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <button type="button" style={{ ...linkButton, textDecoration: 'underline' }} onClick={changeLoginView}>
          {lan.login_with_trading_ac}
        </button>
        <button
          type="button"
          style={{ ...linkButton, textDecoration: 'underline' }}
          onClick={() => openAccountOpening(lan.registration, false)}
        >
          {lan.registration}
        </button>
      </div>
    </GuestPage>
  );
}

export function MobileLoginComponent(props: NonClientLoginProps) {
  return <GuestLoginForm {...props} channel="mobile" />;
}

export function EmailLoginComponent(props: NonClientLoginProps) {
  return <GuestLoginForm {...props} channel="email" />;
}

/** The guest panel of the login form: a welcome title and a tab for each way of logging in. */
export function NonClientLoginComponent(props: NonClientLoginProps) {
  const { lan } = useGuestTexts();
  // Held outside the forms, so the choice outlives the form that a switch discards.
  const [view, setView] = useState<GuestChannel>('mobile');
  return (
    <div>
      <h2 style={{ textAlign: 'center', fontSize: 20, margin: '16px 0' }}>{lan.welcome}</h2>
      <ChannelTabs current={view} onSelect={setView} look="highlight" />
      <div role="tabpanel">
        {/* A key per tab: switching discards the form that goes away. */}
        {view === 'mobile' ? (
          <MobileLoginComponent key="mobile" {...props} />
        ) : (
          <EmailLoginComponent key="email" {...props} />
        )}
      </div>
    </div>
  );
}

export default NonClientLoginComponent;
