/*
 * Lets a client switch from paper to e-mail statements and pick the statement language, then hands
 * the change to the result screen. The record held in the store is the reference: an effect copies
 * it into local form state, and the pure helpers compare that state with it to decide whether
 * Submit is on and what is sent. The settings request goes out on mount, its answer comes back
 * through the store, and until a record is held Submit stays off. Presses change only local state
 * until Submit, when press builds the update and openResult pushes it together with the submit
 * callback.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { emailVerify } from '../../core/crypto';
import { useLocale } from '../../core/hooks';
import { selectActiveVersion, selectProfile, actions as settingsActions } from '../../core/settings';
import { statementRemark } from '../../core/status';
import { IconComponent } from '../../core/ui/IconComponent';
import { addBackHandler } from '../../platform/backButton';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccountList, selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { StatementAlertTexts } from '../SettingTexts';
import { heldSettings, textOf } from './EmailSettingScreen';
import { openResult } from './openResult';
import type { SettingSubmit } from './SettingResponseScreen';
import { BLUE, GREY_TEXT, linkStyle, PressButton, RedLine, TextInput, useSettingTexts } from './settingsUi';

/**
 * These codes are compared directly with the held currentStatementLanguage and sent back
 * unchanged, so they must match the server's spelling.
 */
export type StatementLanguage = 'EN' | 'GB' | 'ZH';

export interface StatementChoice {
  /**
   * Undefined before a record arrives, or when the held code is none of the three. No language is
   * ticked then, while languageCode still yields "ZH" and methodCode "MC" for paper.
   */
  language?: StatementLanguage;
  byEmail: boolean;
}

/** The language code of a choice: English, else simplified Chinese, else traditional Chinese. */
export const languageCode = (c: StatementChoice): StatementLanguage =>
  c.language === 'EN' ? 'EN' : c.language === 'GB' ? 'GB' : 'ZH';

/** The method code of a choice: e-mail, else paper ("M" in English or simplified Chinese, "MC" otherwise). */
export const methodCode = (c: StatementChoice): 'X' | 'M' | 'MC' =>
  c.byEmail ? 'X' : c.language === 'EN' || c.language === 'GB' ? 'M' : 'MC';

/**
 * Narrows an unchecked value from the record. Anything but the three exact codes, such as "en" or
 * null, becomes undefined instead of reaching the form state.
 */
const languageOf = (code: unknown): StatementLanguage | undefined =>
  code === 'EN' || code === 'GB' || code === 'ZH' ? code : undefined;

/** Whether Submit is on for the held record, the choice, the editor and the destination. */
export function statementReady(
  held: Record<string, unknown> | undefined,
  choice: StatementChoice,
  editorOn: boolean,
  destination: string,
): boolean {
  // An open editor means the address has not been confirmed with Done, so Submit waits for it
  // whatever else has changed.
  if (!held || editorOn) return false;
  // A move from paper to e-mail needs a usable address; anything else needs a change.
  if (held.currentStatementMethod !== 'X' && choice.byEmail) return emailVerify(destination);
  // Held EN with "M" and a choice of English paper gives EN and "M", no change, so false. Choosing
  // traditional Chinese gives ZH and "MC", so true. The address is not looked at here, which is
  // why press checks it again for e-mail.
  return languageCode(choice) !== held.currentStatementLanguage || methodCode(choice) !== held.currentStatementMethod;
}

/** The statement change as the server takes it; `newStatmentMethod` is spelt so on the wire. */
export function statementUpdate(
  account: string,
  held: Record<string, unknown>,
  choice: StatementChoice,
  destination: string,
  locale: string,
) {
  // Carries the held codes beside the new ones. For a client held as EN and "M" who picks
  // simplified Chinese by e-mail, the new pair is GB and "X" while the current pair stays EN and
  // "M".
  return {
    account,
    currentStatementLanguage: held.currentStatementLanguage,
    currentStatementMethod: held.currentStatementMethod,
    currentEmail: textOf(held.currentEmail),
    newStatementLanguage: languageCode(choice),
    newStatmentMethod: methodCode(choice),
    newEmail: destination,
    locale,
  };
}

/**
 * One radio option drawn as a button. It keeps no state of its own: the parent passes checked and
 * changes it through onPress. The drawn circle is hidden from assistive technology, so the
 * accessible name is the label alone, which is how the tests find it.
 */
function Tick({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      onClick={onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: 0,
        background: 'none',
        padding: 4,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: `2px solid ${checked ? BLUE : '#757575'}`,
          background: checked ? BLUE : 'white',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? <IconComponent name="checkmark" color="white" size={11} /> : null}
      </span>
      {label}
    </button>
  );
}

/**
 * Groups Tick options under a bold label. The generated id ties the label to the radiogroup and
 * stays unique although the screen can show two of these rows at once.
 */
function ChoiceRow({ label, children }: { label: string; children: ReactNode }) {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span id={id} style={{ fontWeight: 'bold' }}>
        {label}
      </span>
      <div role="radiogroup" aria-labelledby={id} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Asks the client to accept the paper fee. It covers the whole window, so the form below cannot be
 * clicked meanwhile, and it only reports the answer: the parent changes the choice and removes the
 * notice.
 */
function FeeNotice({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const t = useSettingTexts();
  const titleId = useId();
  // The back button does not close the notice: a choice must be made.
  useEffect(() => addBackHandler(() => true), []);
  const button = { flex: 1, padding: 14, border: 'none', fontSize: 16, fontWeight: 'bold', cursor: 'pointer' } as const;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ width: '85%', maxWidth: 360, background: 'white', borderRadius: 6, overflow: 'hidden' }}
      >
        <h2 id={titleId} style={{ margin: 0, padding: '16px 16px 0', fontSize: 18, textAlign: 'center' }}>
          {t.popup_header}
        </h2>
        <p style={{ margin: 0, padding: 16 }}>{t.stat_remark2}</p>
        <div style={{ display: 'flex' }}>
          <button type="button" onClick={onCancel} style={{ ...button, background: '#c8c8c8', color: 'white' }}>
            {t.cancel}
          </button>
          <button type="button" onClick={onConfirm} style={{ ...button, background: BLUE, color: 'white' }}>
            {t.agree}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Statement delivery (e-mail or paper) and language for all of the client's accounts; the result screen sends it. */
export function StatementScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const t = useSettingTexts();
  const locale = useLocale();
  const user = useSelector(selectUser);
  const accountList = useSelector(selectAccountList);
  const held = heldSettings(useSelector(selectProfile));
  const activeVersion = useSelector(selectActiveVersion);
  // The address that will be sent as newEmail. It starts as the held one, follows the editor with
  // blanks trimmed, and can differ from currentEmail until the next record arrives.
  const [destination, setDestination] = useState('');
  // Paper with no language is only a placeholder until the first record; Submit cannot be pressed
  // with it because held is still undefined.
  const [choice, setChoice] = useState<StatementChoice>({ byEmail: false });
  const [editorOn, setEditorOn] = useState(false);
  const [redLine, setRedLine] = useState('');
  const [feeOpen, setFeeOpen] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever the account list changes
  useEffect(() => {
    // Nothing is awaited here. The answer reaches the form through selectProfile, and the effect
    // below copies it in.
    dispatch(settingsActions.reqGetClientSettings());
  }, [dispatch, accountList]);

  // Each record that arrives resets the form to what the broker holds.
  useEffect(() => {
    // Without a record the form is left as it is.
    if (!held) return;
    setDestination(textOf(held.currentEmail));
    // Only "X" counts as e-mail; both paper codes, "M" and "MC", give byEmail false.
    setChoice({ language: languageOf(held.currentStatementLanguage), byEmail: held.currentStatementMethod === 'X' });
    setEditorOn(false);
  }, [held]);

  const currentEmail = textOf(held?.currentEmail);
  // The delivery row is offered only to clients held as paper. A client already on e-mail can
  // change just the language here.
  const showDelivery = held !== undefined && held.currentStatementMethod !== 'X';

  // Ticks e-mail and opens the editor at once when no address is held, since there is nothing to
  // send to yet. With a held address the editor stays closed and the destination is shown with a
  // link to modify it.
  const chooseEmail = () => {
    setRedLine('');
    setChoice((c) => ({ ...c, byEmail: true }));
    setEditorOn(currentEmail === '');
  };
  // Paper is ticked before the fee is accepted, so the notice has to settle the choice either way.
  // The updater form keeps the chosen language.
  const chooseMail = () => {
    setRedLine('');
    setChoice((c) => ({ ...c, byEmail: false }));
    setFeeOpen(true);
  };
  // Closes the editor only for an address that passes emailVerify. Otherwise the editor stays
  // open, which also keeps Submit off through statementReady.
  const done = () => {
    if (emailVerify(destination)) {
      setEditorOn(false);
      setRedLine('');
    } else {
      setRedLine(t.input_email_again);
    }
  };

  // Passed to the result screen rather than called here; the callback goes on to the action with
  // the profile.
  const submit: SettingSubmit = (profile, cb) =>
    dispatch(settingsActions.reqSetClientSettings(profile as Record<string, unknown>, cb));

  const press = () => {
    // Submit is already disabled without a record, but the check also narrows held for
    // statementUpdate.
    if (!held) return;
    // For a client already on e-mail, statementReady compares only the codes, so a changed
    // language can enable Submit with an unusable address. This stops it before the result screen
    // opens.
    if (choice.byEmail && !emailVerify(destination)) {
      showAlert('', StatementAlertTexts[locale].error, [{ text: t.close }]);
      return;
    }
    // The update is built at press time, so later changes to the form or the store do not alter
    // what the result screen receives.
    openResult(navigator, {
      title: t.statement,
      locale,
      lan: t,
      submit,
      profile: statementUpdate(user?.id ?? '', held, choice, destination, locale),
    });
  };

  // Drops the two-character prefix of the user id and puts the rest after each account code: id
  // MN100001 with accounts MN and PN reads "(MN100001,PN100001)".
  const clientNumber = user?.id ? user.id.slice(2) : '';
  const accounts =
    user && accountList.length > 0 ? ` (${accountList.map((a) => `${a.account}${clientNumber}`).join(',')})` : '';
  // No remark for this version and language means no lines. Each line also serves as its React
  // key, so the lines must differ from one another.
  const remarks = statementRemark(activeVersion, locale) ?? [];

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', background: 'white' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <p style={{ margin: 0 }}>
          {t.statement_head}
          {accounts}
        </p>
        {showDelivery ? (
          <ChoiceRow label={t.statement_method}>
            <Tick label={t.email} checked={choice.byEmail} onPress={chooseEmail} />
            <Tick label={t.mail} checked={!choice.byEmail} onPress={chooseMail} />
          </ChoiceRow>
        ) : null}
        {showDelivery && choice.byEmail ? (
          editorOn ? (
            <div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <TextInput
                  type="email"
                  label={t.input_email}
                  value={destination}
                  onChange={(text) => setDestination(text.trim())}
                  style={{ flex: 1 }}
                />
                <button type="button" style={linkStyle} onClick={done}>
                  {t.done}
                </button>
                <IconComponent
                  name="cross"
                  color={GREY_TEXT}
                  size={16}
                  onPress={() => setDestination('')}
                  accessibilityLabel={t.cancel}
                />
              </div>
              <p style={{ margin: '6px 0 0', color: GREY_TEXT, fontSize: 13 }}>{t.email_remark}</p>
            </div>
          ) : (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: 10,
                background: '#f3f6fa',
                borderRadius: 4,
              }}
            >
              <span style={{ flex: 1, overflowWrap: 'anywhere' }}>
                {t.send} {destination}
              </span>
              <button type="button" style={linkStyle} onClick={() => setEditorOn(true)}>
                {t.modify}
              </button>
            </div>
          )
        ) : null}
        <ChoiceRow label={t.statement_lang}>
          <Tick
            label={t.gb}
            checked={choice.language === 'GB'}
            onPress={() => setChoice((c) => ({ ...c, language: 'GB' }))}
          />
          <Tick
            label={t.chn}
            checked={choice.language === 'ZH'}
            onPress={() => setChoice((c) => ({ ...c, language: 'ZH' }))}
          />
          <Tick
            label={t.eng}
            checked={choice.language === 'EN'}
            onPress={() => setChoice((c) => ({ ...c, language: 'EN' }))}
          />
        </ChoiceRow>
        <RedLine text={redLine} />
        <PressButton label={t.save} disabled={!statementReady(held, choice, editorOn, destination)} onPress={press} />
        {remarks.map((line) => (
          <p key={line} style={{ margin: 0, color: GREY_TEXT, fontSize: 13 }}>
            {line}
          </p>
        ))}
      </div>
      {feeOpen ? (
        <FeeNotice
          onCancel={() => {
            // chooseMail has already ticked paper, so cancelling must tick e-mail again.
            setChoice((c) => ({ ...c, byEmail: true }));
            setFeeOpen(false);
          }}
          onConfirm={() => {
            // Ticking paper hides the editor but would leave editorOn true, and statementReady
            // would then hold Submit off with nothing on screen to close. The unconfirmed address
            // is dropped in favour of the held one.
            if (editorOn) {
              setDestination(currentEmail);
              setEditorOn(false);
            }
            setChoice((c) => ({ ...c, byEmail: false }));
            setFeeOpen(false);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The default export goes through the login guard; the named export is the bare form, which the
 * form tests draw directly.
 */
export default ensureLoggedIn(StatementScreen);
