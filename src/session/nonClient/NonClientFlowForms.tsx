/*
 * Builds the guest sign-up and password-reset journeys from three forms: request a code, submit
 * it, set a password. Both journeys run the same forms, and the flow prop picks the requests, next
 * screens and titles from one table. Each form dispatches a request that carries callbacks, and
 * the callback decides between moving on and showing an error. The user, channel and dial code
 * travel onward as screen props, so later requests name the same account as the first. A loading
 * flag covers the page during each form's main request and is cleared by the answer or by the
 * no-answer callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { CustomizeInputComponent, type CustomizeInputHandle } from '../../core/ui/CustomizeInputComponent';
import { DropDownOptionComponent } from '../../core/ui/DropDownOptionComponent';
import { IconComponent } from '../../core/ui/IconComponent';
import { ThemedButton } from '../../core/ui/ThemedButton';
import { useResendCountdown } from '../../core/ui/useResendCountdown';
import type { Navigator } from '../../platform/navigation/types';
import { setNonClientToken } from '../accounts';
import {
  type NonClientResult,
  PASSWORD_KIND,
  reqNonLogin,
  reqRegister,
  reqReqCode,
  reqResetPw,
  reqResetPwReqCode,
  reqResetPwVerifyCode,
  reqVerifyCode,
} from '../nonClient';
import { areaCode_list, areaCodeLabel, DEFAULT_AREA_CODE } from './areaCodeList';
import { NonClientA11yTexts } from './NonClientA11yTexts';
import type { NonClientTextTable } from './NonClientTexts';
import {
  ErrorLine,
  fieldBox,
  type GuestChannel,
  GuestPage,
  primaryButton,
  pushGuestScreen,
  reasonText,
  showMessageBox,
  useGuestTexts,
} from './nonClientUi';
import { PasswordInputComponent } from './PasswordInputComponent';

/** Rows of the dial-code list shown at a time. */
const DIAL_CODE_ROWS = 6;

export type GuestFlow = 'signup' | 'reset';

/**
 * What differs between the flows. The paired action creators take their arguments in the same
 * order, so the forms can call either without a branch. The password request is not in the table:
 * reqRegister takes one argument more than reqResetPw, so SetPasswordForm branches on the flow
 * itself.
 */
const FLOWS = {
  signup: {
    reqCode: reqReqCode,
    verify: reqVerifyCode,
    codeScreen: 'NonClient.SignUpSubmitCode',
    passwordScreen: 'NonClient.SignUpSubmitPw',
    // A function, since the language is known only at render; the forms pass in the texts of the
    // current one.
    title: (lan: NonClientTextTable) => lan.signup,
  },
  reset: {
    reqCode: reqResetPwReqCode,
    verify: reqResetPwVerifyCode,
    codeScreen: 'NonClient.ResetPwSubmitCode',
    passwordScreen: 'NonClient.ResetPwSubmitPw',
    title: (lan: NonClientTextTable) => lan.reset_pw,
  },
} as const;

/** What the guest screens hand from one step to the next. */
export interface GuestStepInputs {
  /**
   * The type the server answered the code request with, or else the chosen channel; hence a plain
   * string.
   */
  passType: string;
  user: string;
  /**
   * Stays undefined for an e-mail address.
   */
  areaCode?: string;
}

/** The dial-code drop-down over the list of the current language. */
export function AreaCodeDropDown({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { locale } = useGuestTexts();
  return (
    <DropDownOptionComponent
      data={areaCode_list[locale]}
      value={value}
      onChangeValue={onChange}
      itemCount={DIAL_CODE_ROWS}
      accessibilityLabel={NonClientA11yTexts[locale].area_code}
    />
  );
}

/** The guest's id: a dial code and mobile number, or an e-mail address; the id is reported trimmed. */
export function GuestIdFields({
  mobile,
  areaCode,
  onAreaCode,
  placeholder,
  iconName,
  onUser,
}: {
  mobile: boolean;
  areaCode: string;
  onAreaCode: (value: string) => void;
  placeholder: string;
  iconName?: string;
  /**
   * Called on each change. Blanks alone arrive as an empty string, which the forms' handlers treat
   * as no entry.
   */
  onUser: (user: string) => void;
}) {
  // The dial code is controlled by the parent, while the id field is given no value and only
  // reports its changes.
  return (
    <>
      {mobile ? (
        <div style={fieldBox}>
          <AreaCodeDropDown value={areaCode} onChange={onAreaCode} />
        </div>
      ) : null}
      <div style={fieldBox}>
        <CustomizeInputComponent
          iconName={iconName}
          placeholder={placeholder}
          keyboardType={mobile ? 'number-pad' : 'email-address'}
          autoCapitalize="none"
          onChangeText={(t) => onUser(t.trim())}
        />
      </div>
    </>
  );
}

/** Get a code by mobile number or e-mail address; an accepted request opens the code screen. */
export function GetCodeForm({
  navigator,
  channel,
  flow,
}: {
  navigator: Navigator;
  channel: GuestChannel;
  flow: GuestFlow;
}) {
  const dispatch = useDispatch();
  const { lan, locale } = useGuestTexts();
  const [areaCode, setAreaCode] = useState(DEFAULT_AREA_CODE);
  const [user, setUser] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const steps = FLOWS[flow];
  const mobile = channel === 'mobile';

  const getCode = () => {
    // A second press while a request is out would ask for another code, so it is ignored.
    if (!user || loading) return;
    setLoading(true);
    // Worked out once, so that the request and the next screen carry the same dial code. An e-mail
    // address goes out with undefined, although the state still holds the default.
    const sentAreaCode = mobile ? areaCode : undefined;
    dispatch(
      steps.reqCode(
        user,
        channel,
        sentAreaCode,
        (result, answer) => {
          // Comes before the branch, so acceptance and refusal both lift the cover. A request
          // without an answer ends in the last argument instead.
          setLoading(false);
          if (!result) {
            setError(reasonText(answer, locale));
            return;
          }
          // Past the refusal the answer is read as the whole result, for its type and refCode; a
          // refusal goes to reasonText instead.
          const a = answer as NonClientResult;
          // The server's type wins over the tab the user picked, and later steps send it on as
          // passType. Without a type, 'email' stays 'email'; a missing refCode becomes an empty
          // string, because the code screen requires a string.
          pushGuestScreen(navigator, {
            screen: steps.codeScreen,
            title: steps.title(lan),
            passProps: { passType: a.type ?? channel, user, areaCode: sentAreaCode, refCode: a.refCode ?? '' },
          });
        },
        () => setLoading(false),
      ),
    );
  };

  return (
    <GuestPage busy={loading}>
      <GuestIdFields
        mobile={mobile}
        areaCode={areaCode}
        onAreaCode={setAreaCode}
        placeholder={mobile ? lan.enter_mobile : lan.enter_email}
        onUser={setUser}
      />
      <ErrorLine text={error} />
      <button type="button" disabled={!user} onClick={getCode} style={primaryButton(!user)}>
        {lan.get_verify_code}
      </button>
    </GuestPage>
  );
}

/** Enter the code that was sent; the code goes out joined to the reference it was sent with. */
export function SubmitCodeForm({
  navigator,
  flow,
  passType,
  user,
  areaCode,
  refCode: firstRefCode,
}: GuestStepInputs & { navigator: Navigator; flow: GuestFlow; refCode: string }) {
  const dispatch = useDispatch();
  const { lan, locale } = useGuestTexts();
  const steps = FLOWS[flow];
  // The prop is read on mount only. From then on an accepted resend replaces the reference here,
  // and submit uses whatever is current.
  const [refCode, setRefCode] = useState(firstRefCode);
  const [verifyCode, setVerifyCode] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Restarted by an accepted resend only.
  const { remaining: timer, restart } = useResendCountdown();
  // Lets resend empty the input, which is given no value and so would not follow a change of
  // verifyCode.
  const field = useRef<CustomizeInputHandle>(null);

  // The passType decides, not the presence of a dial code: a mobile number gets the label in
  // front, anything else stands alone.
  const heading = passType === 'mobile' ? `${areaCodeLabel(locale, areaCode)} ${user}` : user;

  const submit = () => {
    if (!verifyCode || loading) return;
    setLoading(true);
    // With reference AB12 and typed code 345678 the request carries AB12-345678. The reference
    // comes from state, so after an accepted resend the code is paired with the newer one.
    dispatch(
      steps.verify(
        user,
        passType,
        areaCode,
        `${refCode}-${verifyCode}`,
        (result, reason) => {
          setLoading(false);
          if (!result) {
            setError(reasonText(reason, locale));
            return;
          }
          // The code is not handed on, since the password request has no argument for it and names
          // only the account.
          pushGuestScreen(navigator, {
            screen: steps.passwordScreen,
            title: steps.title(lan),
            passProps: { passType, user, areaCode },
          });
        },
        () => setLoading(false),
      ),
    );
  };

  // Repeats the flow's first request for the same account. It passes no no-answer callback, as it
  // sets no loading flag that would need clearing.
  const resend = () => {
    dispatch(
      steps.reqCode(user, passType, areaCode, (result, answer) => {
        // Runs on a refusal as well, so the field is emptied by either answer.
        field.current?.resetValue();
        if (!result) {
          setError(reasonText(answer, locale));
          return;
        }
        // The new reference has to be in place before the next submit, which joins it to the code.
        // After a refusal the old reference stays.
        setRefCode((answer as NonClientResult).refCode ?? '');
        setError('');
        // While the remaining time is above 0 the resend button is disabled and shows it: 12 reads
        // as 12s in English.
        restart();
      }),
    );
  };

  return (
    <GuestPage busy={loading}>
      {/* A long address has no blank to wrap at. */}
      <h2 style={{ fontSize: 18, margin: '8px 0 16px', overflowWrap: 'anywhere' }}>{heading}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <CustomizeInputComponent
            ref={field}
            placeholder={lan.six_digit_code}
            keyboardType="number-pad"
            autoFocus
            onChangeText={(t) => setVerifyCode(t.trim())}
          />
        </div>
        <span>{`[${refCode}]`}</span>
      </div>
      <ErrorLine text={error} />
      <ThemedButton disabled={!verifyCode} onClick={submit}>
        {lan.submit}
      </ThemedButton>
      <ThemedButton
        variant="link"
        disabled={timer > 0}
        onClick={resend}
        style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '16px auto 0' }}
      >
        {lan.resend_verify_code}
        {timer > 0 ? (
          <>
            <IconComponent name="timer" size={16} />
            {`${timer}${lan.second}`}
          </>
        ) : null}
      </ThemedButton>
    </GuestPage>
  );
}

/**
 * Set the password. A sign-up ends with the success box and, once the screen has gone, the automatic login;
 * a reset ends with the box and nobody logged in.
 */
export function SetPasswordForm({
  navigator,
  flow,
  passType,
  user,
  areaCode,
}: GuestStepInputs & { navigator: Navigator; flow: GuestFlow }) {
  const dispatch = useDispatch();
  const { lan, locale } = useGuestTexts();
  const a11y = NonClientA11yTexts[locale];
  const [password, setPassword] = useState('');
  // A flag, not a text: it only turns the rule's wording red.
  const [error, setError] = useState(false);
  // The rule box starts open. The description icon toggles it, and a refusal by the rule opens it
  // again.
  const [alert, setAlert] = useState(true);
  const [loading, setLoading] = useState(false);
  // A ref, because the cleanup below must see a value set just before the screen goes, and
  // changing it needs no render.
  const doLogin = useRef(false);
  // Mirrors the current values for the cleanup. The effect does not run again while typing, so its
  // own closure would still hold the empty password of the first render.
  const latest = useRef({ user, passType, areaCode, password });
  latest.current = { user, passType, areaCode, password };

  // The automatic login runs when the screen goes away after a successful registration.
  useEffect(
    () => () => {
      // Leaving before a sign-up has succeeded, or after a reset, finds the flag false and sends
      // nothing.
      if (!doLogin.current) return;
      // Cleared before the request, so that a repeated cleanup cannot log in twice.
      doLogin.current = false;
      const l = latest.current;
      // The answer may arrive when the component is gone, so the callback touches only the store
      // and none of the state here. A refused login sets no token.
      dispatch(
        reqNonLogin(l.user, l.passType, l.areaCode, l.password, (ok, token) => {
          if (ok) dispatch(setNonClientToken(token as Parameters<typeof setNonClientToken>[0]));
        }),
      );
    },
    [dispatch],
  );

  const done = () => {
    if (!password || loading) return;
    setLoading(true);
    // Shared by both flows. The kind is tested before the result, because a refusal by the
    // password rule is shown in the rule box and must not reach the message box.
    const cb = (result: boolean, reason?: unknown, kind?: string) => {
      if (kind === PASSWORD_KIND) {
        setLoading(false);
        // Reopens the box if the user had closed it; otherwise the red text would not be seen.
        setAlert(true);
        setError(true);
        return;
      }
      const text = reasonText(reason, locale);
      if (result) {
        // The cover stays under the box: the only way on is the box's button.
        showMessageBox(navigator, text, () => {
          setLoading(false);
          // Must be set before the pop, since removing the screen triggers the cleanup that reads
          // it. A reset leaves it false.
          if (flow === 'signup') doLogin.current = true;
          navigator.popToRoot({ animated: false });
        });
        return;
      }
      // Unlike on acceptance, the cover goes at once. Closing the box turns the rule's text grey
      // again, as this refusal did not come from the rule.
      setLoading(false);
      showMessageBox(navigator, text, () => setError(false));
    };
    // No message appears; the typed password stays for another try.
    const onNoAnswer = () => setLoading(false);
    // The literal false is useOfPersonalInfo, an argument that the reset request does not have.
    dispatch(
      flow === 'signup'
        ? reqRegister(user, passType, areaCode, password, false, cb, onNoAnswer)
        : reqResetPw(user, passType, areaCode, password, cb, onNoAnswer),
    );
  };

  // The button asks only for a non-empty password; length and characters are judged after the
  // dispatch and come back as PASSWORD_KIND. The input is trimmed as it is typed, so ' abc123 ' is
  // held as 'abc123', the same result normaliseGuestPassword gives.
  return (
    <GuestPage busy={loading}>
      <h2 style={{ fontSize: 18, margin: '8px 0 16px' }}>{lan.set_password}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <PasswordInputComponent placeholder={lan.password} onChangeText={(t) => setPassword(t.trim())} />
        </div>
        <IconComponent
          name="description"
          size={22}
          onPress={() => setAlert((a) => !a)}
          accessibilityLabel={a11y.password_rule}
          style={{ background: 'transparent' }}
        />
      </div>
      {alert ? (
        <div style={{ position: 'relative', marginTop: 10, padding: 10, background: '#f1f3f6', borderRadius: 4 }}>
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: -6,
              right: 8,
              borderLeft: '6px solid transparent',
              borderRight: '6px solid transparent',
              borderBottom: '6px solid #f1f3f6',
            }}
          />
          <p data-testid="password-rule" style={{ margin: 0, fontSize: 13, color: error ? '#e53935' : '#8a8a8a' }}>
            {lan.incorrect_pw}
          </p>
        </div>
      ) : null}
      {lan.tac()}
      <button type="button" disabled={!password} onClick={done} style={primaryButton(!password)}>
        {lan.done}
      </button>
    </GuestPage>
  );
}
