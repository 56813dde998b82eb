import { setAfterLogging } from '../../core/active';
import { handleError } from '../../core/requests';
import type { AlertButtonSpec } from '../../core/screens/NonActivateAlert';
import { actions as settingsActions, type TokenInfo } from '../../core/settings';
import { isLocale, type Locale } from '../../core/types';
import { addBackHandler } from '../../platform/backButton';
import type { Navigator, NavigatorStyle } from '../../platform/navigation/types';
import type { AccessToken } from '../accounts';
import { forgetStoredNonClientLogin } from '../nonClient';
import { afterAgreementActions } from './afterAgreement';
import { LoginTexts } from './LoginTexts';
import {
  APPROVAL_TYPE,
  isTradingAccountFormat,
  type LoginAttempt,
  type LoginOutcome,
  postLogin,
  readLoginAnswer,
  refusalText,
  SMS_TYPE,
  tradingAccountId,
} from './loginRequest';

/** The next approval poll goes this long after the previous answer arrived, so polls never overlap. */
export const POLL_DELAY_MS = 3000;
/** The approval wait gives up this long after it opened. */
export const APPROVAL_CUTOFF_MS = 120000;

const BLUE = '#186fd0';
const GREY = '#aeaeae';

/** The second-factor screens and the disclaimer lie over the form on a dark translucent backdrop. */
export const overlayStyle: NavigatorStyle = {
  navBarHidden: true,
  tabBarHidden: true,
  screenBackgroundColor: 'transparent',
};

export interface LoginFormState {
  logging: boolean;
  error: string;
  modalVisible: boolean;
  modalError: string;
  is2FAError: boolean;
  twoFARef?: string;
  twoFAType?: string;
  loop: boolean;
}

export const initialFormState: LoginFormState = {
  logging: false,
  error: '',
  modalVisible: false,
  modalError: '',
  is2FAError: false,
  twoFAType: APPROVAL_TYPE,
  loop: false,
};

type FlowState = {
  settings?: { locale?: unknown; tokenInfo?: TokenInfo };
};

export interface LoginFlowDeps {
  navigator: Navigator;
  // biome-ignore lint/suspicious/noExplicitAny: plain and function actions alike
  dispatch: (action: any) => unknown;
  getState: () => unknown;
  onChange: (state: LoginFormState) => void;
  /** Called once a login has been agreed, so the form can forget the typed password. */
  onAgreed?: () => void;
  /**
   * The form stands in place of a guarded screen, which the guard shows once the client is in: agreeing or
   * declining then closes no screen of the form's own (else the user would land below the screen he came for).
   */
  standsInPlace?: boolean;
}

export type ShowMsg = (text: string) => void;

/** What the SMS screen is given; the typed code and the message setter come back through `pressFunc`. */
export interface SmsButtonSpec {
  text: string;
  bgColor?: string;
  pressFunc: (code: string, showMsg: ShowMsg) => void;
}

/**
 * A login that got no usable answer is told as a network failure: a failed connection was already
 * announced by the login step; a failed server or an unreadable answer is announced here.
 */
function announceFailure(outcome: LoginOutcome, locale: Locale): void {
  if (outcome.kind === 'failed') handleError(outcome.status, locale);
  else if (outcome.kind === 'unreadable') handleError('unreadable', locale);
}

interface ApprovalWait {
  pollTimer?: ReturnType<typeof setTimeout>;
  cutoffTimer?: ReturnType<typeof setTimeout>;
  removeBack?: () => void;
  ended: boolean;
}

/**
 * The client login and its second factor, outside React so the timed rules can be driven by fake timers.
 * The form renders what `onChange` reports; the password travels only in the arguments of one login.
 */
export class LoginFlow {
  private state: LoginFormState = { ...initialFormState };
  private wait: ApprovalWait | undefined;
  private smsOpen = false;
  /** A second-factor screen (approval wait or SMS code) is open under whatever comes next. */
  private secondFactorShown = false;
  /** The reference the typed code is confirmed under: the latest the server gave. */
  private smsRef: string | undefined;
  private smsRemoveBack: (() => void) | undefined;
  private confirming = false;
  private disposed = false;

  constructor(private deps: LoginFlowDeps) {}

  get form(): LoginFormState {
    return this.state;
  }

  /** A screen that is shown again hands over its current navigator and callbacks. */
  update(deps: Partial<LoginFlowDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  private set(patch: Partial<LoginFormState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  private locale(): Locale {
    const l = (this.deps.getState() as FlowState).settings?.locale;
    return isLocale(l) ? l : 'en';
  }

  private tokenInfo(): TokenInfo | undefined {
    return (this.deps.getState() as FlowState).settings?.tokenInfo;
  }

  /** The Login button: one attempt at a time; nothing while an SMS confirmation is pending. */
  press(user: string, password: string): void {
    if (this.state.logging || this.smsOpen || this.disposed) return;
    this.set({ logging: true });
    void this.onLogin(user.trim(), password, this.state.twoFARef, this.tokenInfo(), this.locale());
  }

  async onLogin(
    user: string,
    password: string,
    twoFARef: string | undefined,
    tokenInfo: TokenInfo | undefined,
    locale: Locale,
  ): Promise<void> {
    if (!this.state.logging) return;
    const texts = LoginTexts[locale];
    if (!isTradingAccountFormat(user)) {
      this.set({ logging: false, error: texts.login_error });
      return;
    }
    const id = tradingAccountId(user);
    const attempt: LoginAttempt = { username: id, password, twoFARef, tokenInfo, language: locale };
    const outcome = await readLoginAnswer(await postLogin(attempt));
    if (this.disposed) return;
    switch (outcome.kind) {
      case 'noAnswer':
      case 'unreadable':
      case 'failed':
        // No word on the credentials: the network notice, and the form as it was.
        announceFailure(outcome, locale);
        this.set({ logging: false, error: '' });
        return;
      case 'token':
        this.set({ logging: false });
        this.showLoginDisclaimer(outcome.token, user, false);
        return;
      case 'secondFactor':
        this.set({ twoFARef: outcome.ref, twoFAType: outcome.type, logging: false });
        if (outcome.type === APPROVAL_TYPE) {
          this.showTwoFAModal(attempt, user, outcome.ref, APPROVAL_TYPE, 'twoFA_verify_desc');
        } else {
          this.showSMSModal(attempt, user, outcome.ref);
        }
        return;
      case 'refused': {
        if (twoFARef) {
          // The reference stays pending, and the wait opens again for the authenticator to retry.
          this.set({ logging: false });
          this.showTwoFAModal(attempt, user, twoFARef, undefined, 'twoFA_verify_error');
          return;
        }
        const text = refusalText(outcome.refusal, locale);
        if (text === undefined) {
          this.set({ logging: false, error: texts.login_error });
        } else {
          this.set({
            logging: false,
            modalVisible: true,
            modalError: text,
            is2FAError: outcome.refusal?.Is2FAError === true,
          });
        }
        return;
      }
    }
  }

  closeRefusal(): void {
    this.set({ modalVisible: false });
  }

  // ---- approval in the authenticator app ----

  private showTwoFAModal(
    attempt: LoginAttempt,
    user: string,
    ref: string,
    type: string | undefined,
    bodyKey: 'twoFA_verify_desc' | 'twoFA_verify_error',
  ): void {
    this.endWait();
    const wait: ApprovalWait = { ended: false };
    this.wait = wait;
    const texts = LoginTexts[attempt.language];
    this.set({ loop: true });
    const poll = { ...attempt, twoFARef: ref, twoFAType: type };
    void this.onLogin2(wait, poll, user);
    wait.cutoffTimer = setTimeout(() => this.cancelWait(wait), APPROVAL_CUTOFF_MS);
    // A back press must not leave the poll or the cut-off running: it cancels like the button.
    wait.removeBack = addBackHandler(() => {
      this.cancelWait(wait);
      return true;
    });
    const buttons: AlertButtonSpec[] = [{ text: texts.twoFA_btn_cancel, pressFunc: () => this.cancelWait(wait) }];
    this.secondFactorShown = true;
    this.deps.navigator.push({
      screen: 'Common.Alert',
      navigatorStyle: overlayStyle,
      passProps: {
        bodyText: texts[bodyKey],
        bodyLink: texts.twoFA_verify_link,
        showActivityIndicator: true,
        buttons,
      },
    });
  }

  private async onLogin2(wait: ApprovalWait, attempt: LoginAttempt, user: string): Promise<void> {
    const texts = LoginTexts[attempt.language];
    if (!isTradingAccountFormat(attempt.username)) {
      this.set({ error: texts.login_error, logging: false, loop: false });
      return;
    }
    const outcome: LoginOutcome = await readLoginAnswer(
      await postLogin({ ...attempt, username: tradingAccountId(attempt.username) }),
    );
    if (wait.ended || this.disposed) return;
    switch (outcome.kind) {
      case 'token':
        this.set({ logging: false, loop: false });
        this.finishWait(wait);
        this.showLoginDisclaimer(outcome.token, user, false);
        return;
      case 'secondFactor':
        this.set({ twoFARef: outcome.ref, twoFAType: attempt.twoFAType, logging: false });
        break;
      case 'refused':
        this.set({ logging: false });
        break;
      default:
        // Polling stops with the network notice; the dialog stays until Cancel or the cut-off.
        announceFailure(outcome, attempt.language);
        this.set({ logging: false, loop: false });
        return;
    }
    if (this.state.loop) {
      wait.pollTimer = setTimeout(() => {
        wait.pollTimer = undefined;
        void this.onLogin2(wait, attempt, user);
      }, POLL_DELAY_MS);
    }
  }

  /** Stops the wait's timers and back handling; an answer that arrives afterwards is ignored. */
  private finishWait(wait: ApprovalWait): void {
    wait.ended = true;
    clearTimeout(wait.pollTimer);
    clearTimeout(wait.cutoffTimer);
    wait.removeBack?.();
    if (this.wait === wait) this.wait = undefined;
  }

  private endWait(): void {
    if (this.wait) this.finishWait(this.wait);
  }

  /** Cancel and the cut-off: the reference is dropped and the dialog closes. */
  private cancelWait(wait: ApprovalWait): void {
    if (wait.ended) return;
    this.finishWait(wait);
    this.set({ twoFARef: undefined, twoFAType: undefined, loop: false });
    this.secondFactorShown = false;
    this.deps.navigator.pop();
  }

  // ---- SMS code ----

  private showSMSModal(attempt: LoginAttempt, user: string, ref: string): void {
    const texts = LoginTexts[attempt.language];
    this.smsOpen = true;
    this.smsRef = ref;
    this.smsRemoveBack?.();
    this.smsRemoveBack = addBackHandler(() => {
      this.cancelSms();
      return true;
    });
    const buttons: SmsButtonSpec[] = [
      { text: texts.twoFA_btn_cancel, bgColor: GREY, pressFunc: () => this.cancelSms() },
      {
        text: texts.twoFA_btn_submit,
        bgColor: BLUE,
        pressFunc: (code, showMsg) => void this.confirmSms(attempt, user, code, showMsg),
      },
    ];
    this.secondFactorShown = true;
    this.deps.navigator.push({
      screen: 'SMS.Alert',
      navigatorStyle: overlayStyle,
      passProps: {
        locale: attempt.language,
        bodyText: texts.SMS_desc,
        resend: () => void this.resendSms(attempt),
        buttons,
      },
    });
  }

  /**
   * A fresh login without reference makes the server send a new code: under the same reference while
   * the challenge lives, under a new one once it has ended (too many wrong codes), which is then used.
   */
  private async resendSms(attempt: LoginAttempt): Promise<void> {
    this.set({ loop: false });
    const outcome = await readLoginAnswer(
      await postLogin({ ...attempt, twoFARef: undefined, twoFAType: undefined, sms: undefined }),
    );
    if (this.disposed || !this.smsOpen) return;
    if (outcome.kind === 'secondFactor') {
      this.smsRef = outcome.ref;
      this.set({ twoFARef: outcome.ref });
    } else if (outcome.kind !== 'refused') {
      announceFailure(outcome, attempt.language);
    }
  }

  private closeSms(): void {
    this.smsOpen = false;
    this.smsRemoveBack?.();
    this.smsRemoveBack = undefined;
  }

  private cancelSms(): void {
    if (!this.smsOpen) return;
    this.closeSms();
    this.set({ twoFARef: undefined, twoFAType: undefined, loop: false, logging: false });
    this.secondFactorShown = false;
    this.deps.navigator.pop();
  }

  private async confirmSms(attempt: LoginAttempt, user: string, code: string, showMsg: ShowMsg) {
    // An empty field sends nothing: the server would count it as a wrong code.
    if (this.confirming || !this.smsOpen || code.trim() === '') return;
    const ref = this.smsRef;
    this.confirming = true;
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    this.set({ logging: false, loop: false });
    try {
      const locale = attempt.language;
      if (!isTradingAccountFormat(attempt.username)) return;
      const response = await postLogin({
        ...attempt,
        username: tradingAccountId(attempt.username),
        twoFARef: ref,
        twoFAType: SMS_TYPE,
        sms: code,
      });
      const outcome = await readLoginAnswer(response);
      if (this.disposed || !this.smsOpen) return;
      if (outcome.kind === 'token') {
        this.deps.dispatch(setAfterLogging(true));
        this.closeSms();
        this.showLoginDisclaimer(outcome.token, user, true);
        this.set({ logging: false, loop: false });
      } else if (outcome.kind === 'refused' || outcome.kind === 'secondFactor') {
        const refusal = outcome.kind === 'refused' ? outcome.refusal : undefined;
        const text = refusalText(refusal, locale);
        if (text !== undefined) showMsg(text);
      } else {
        // An answer nobody can read, or a failed server, is told like a failed connection.
        announceFailure(outcome, locale);
      }
    } finally {
      this.confirming = false;
    }
  }

  // ---- disclaimer and completion ----

  showLoginDisclaimer(answer: AccessToken, user: string, afterSms: boolean): void {
    this.deps.navigator.push({
      screen: 'Login.Disclaimer',
      navigatorStyle: overlayStyle,
      passProps: {
        onOk: () => this.completeClientLogin(answer, user),
        onCancel: () => this.disagree(afterSms),
      },
    });
  }

  private disagree(afterSms: boolean): void {
    this.set(afterSms ? { error: '', twoFARef: undefined, twoFAType: undefined } : { error: '' });
    this.closeOnceMore();
  }

  /** After the disclaimer: the second-factor screen under it closes, else the screen the form stands in. */
  private closeOnceMore(): void {
    const shown = this.secondFactorShown;
    this.secondFactorShown = false;
    if (shown || !this.deps.standsInPlace) this.deps.navigator.pop({ animated: true });
  }

  completeClientLogin(answer: AccessToken, user: string): void {
    const { dispatch } = this.deps;
    dispatch(settingsActions.reqLstClientCode(user));
    dispatch(setAfterLogging(true));
    for (const action of afterAgreementActions(answer, user)) dispatch(action);
    // The client never runs beside a guest session, stored or live.
    forgetStoredNonClientLogin();
    this.deps.onAgreed?.();
    this.closeOnceMore();
  }

  /** The form went away: timers stop and late answers are dropped. */
  dispose(): void {
    this.endWait();
    this.closeSms();
    this.disposed = true;
  }
}
