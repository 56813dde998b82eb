/*
 * Tests the trading password, contact e-mail and statement forms, along with the completeness of
 * their text tables. The rules are first tried as plain functions with tables of cases, then the
 * screens are drawn and operated like a user would, to show that the same rules drive Submit, the
 * alerts and the messages. Held settings are put in by dispatching SET_CLIENTSETTINGS after the
 * render, and the dialog module is mocked so that alerts can be read as calls.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_CLIENTSETTINGS } from '../../core/settings';
import resetPicture from '../../img/settings/icon_resetpwd.svg';
import { showAlert } from '../../platform/dialogs';
import { dispatchNow, renderScreen } from '../../test/screenKit';
import { SettingTexts } from '../SettingTexts';
import EmailSettingScreen, { emailFormReady } from './EmailSettingScreen';
import { type StatementChoice, StatementScreen, statementReady, statementUpdate } from './StatementScreen';
import { TradingPasswordScreen, tradingPasswordRule } from './TradingPasswordScreen';

// Vitest hoists this above the imports, so the screens receive the mocked showAlert too.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));
// The mock is shared by the whole file; without clearing it, a call from an earlier test could
// satisfy a later expectation.
beforeEach(() => vi.mocked(showAlert).mockClear());

describe('trading password', () => {
  // The run must be unbroken: "abc!def" has six letters but only three in a row, while "abcdef!"
  // has its six before the symbol. A blank counts as part of the run, so "ab cd12" passes.
  it.each([
    ['five letters', 'abcde', false],
    ['six letters and digits', 'abc123', true],
    ['six letters and a symbol', 'abcdef!', true],
    ['seven with a symbol in the middle', 'abc!def', false],
    ['a space inside the run', 'ab cd12', true],
    ['eight symbols', '!@#$%^&*', false],
  ])('%s: %s', (_n, password, passes) => {
    expect(tradingPasswordRule(password)).toBe(passes);
  });

  // Draws the form and fills both fields. Pasting delivers the text in one change, whereas typing
  // causes a change for each key, and the fields trim at every change. The render result is
  // returned so that a test can look at the navigator.
  async function type(first: string, again: string, paste = false) {
    const drawn = renderScreen((nav) => <TradingPasswordScreen navigator={nav} />, { who: 'client', locale: 'en' });
    for (const [label, text] of [
      ['Please input trading password', first],
      ['Please input trading password again', again],
    ]) {
      const field = screen.getByLabelText(label);
      if (paste) {
        await userEvent.click(field);
        await userEvent.paste(text);
      } else await userEvent.type(field, text);
    }
    return drawn;
  }

  it('keeps 8 characters, drops blanks at the ends, and enables Submit only for equal entries', async () => {
    // Typed singly, the leading blanks are trimmed away before the letters come, so "i" and "j"
    // are what the limit of eight cuts off.
    await type('  abcdefghij', 'abcdefgh ');
    expect(screen.getByLabelText('Please input trading password')).toHaveValue('abcdefgh');
    expect(screen.getByLabelText('Please input trading password again')).toHaveValue('abcdefgh');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Turns the second entry into "abcdefgx", still eight characters long, so only the mismatch
    // can disable Submit.
    await userEvent.type(screen.getByLabelText('Please input trading password again'), '{Backspace}x');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('gives the rule alert and sends nothing for a password without six allowed characters in a row', async () => {
    // The entries are equal, so Submit is enabled and the press reaches the rule. The longest
    // allowed run here is two characters.
    const { nav } = await type('ab!cd!e', 'ab!cd!e');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(showAlert).toHaveBeenCalledWith('', SettingTexts.en.trading_remark, [{ text: 'Close' }]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens the result screen with the record, its own picture and no way back', async () => {
    // A blank inside is kept; typed one key at a time it would be an end blank and dropped.
    const { nav } = await type('abc 123', 'abc 123', true);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The first argument of the first push is the whole screen description built by openResult.
    const pushed = nav.push.mock.calls[0][0];
    expect(pushed).toMatchObject({
      screen: 'lorvik.SettingResponse',
      title: 'Reset Trading Password',
      animated: false,
      backButtonHidden: true,
      passProps: { locale: 'en', profile: { account: 'MN100001', password: 'abc 123', language: 'en' } },
    });
    // The picture is compared with the same imported module, as it is the one option this form
    // adds to the result screen.
    expect(pushed.passProps.logo).toBe(resetPicture);
  });
});

describe('contact e-mail form', () => {
  const held = { currentEmail: 'old@example.com' };
  // Each refused row breaks one condition. The comparison of the two entries is exact, so a
  // capital letter alone makes them differ.
  it.each([
    ['a new valid address typed twice', held, 'new@example.com', 'new@example.com', true],
    ['the current address', held, 'old@example.com', 'old@example.com', false],
    ['an invalid address', held, 'not-an-address', 'not-an-address', false],
    ['an empty repetition', held, 'new@example.com', '', false],
    ['a repetition differing in case', held, 'new@example.com', 'New@example.com', false],
    ['no settings record held', undefined, 'new@example.com', 'new@example.com', false],
  ])('%s', (_n, record, address, again, ready) => {
    expect(emailFormReady(record, address, again)).toBe(ready);
  });

  // Submit stays greyed; the line under the fields says why, once the field it is about has been left.
  it.each([
    ['an invalid address', 'not-an-address', '', 'Please enter a valid e-mail address'],
    ['the current address', 'old@example.com', '', 'This is your current e-mail address'],
    ['a repetition that differs', 'new@example.com', 'new@example.org', 'The two e-mail addresses are not the same'],
    ['a new address typed twice', 'new@example.com', 'new@example.com', ''],
  ])('says why Submit is greyed for %s', async (_n, address, again, reason) => {
    const { store } = renderScreen((nav) => <EmailSettingScreen navigator={nav} />, { who: 'client', locale: 'en' });
    // Gives the mounted form a current address; without a held record Submit would stay off for
    // every row.
    dispatchNow(store, { type: SET_CLIENTSETTINGS, payload: { profile: held } });
    await userEvent.type(screen.getByLabelText('Please input new Email address'), address);
    // Skipped for an empty repetition, so the first field is still the focused one when Tab is
    // pressed and the message is about that field.
    if (again) await userEvent.type(screen.getByLabelText('Please input new Email address again'), again);
    // Moves the focus out of the last field used, which is what brings up the message.
    await userEvent.tab();
    // The alert element has to be present in every row; when there is no reason, its text must be
    // empty.
    expect(screen.getByRole('alert')).toHaveTextContent(reason ? reason : /^$/);
    // One check covers both directions: a reason means disabled, no reason means enabled.
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', reason !== '');
  });
});

describe('statement form', () => {
  // The two held records differ only in the method, which decides whether choosing e-mail counts
  // as a move that needs an address.
  const paper = { currentEmail: 'a@example.com', currentStatementLanguage: 'EN', currentStatementMethod: 'M' };
  const email = { currentEmail: 'a@example.com', currentStatementLanguage: 'EN', currentStatementMethod: 'X' };
  // An empty destination is fine for the client who stays on paper, since only a move to e-mail
  // checks it. The last row has a real language change and is refused for the open editor alone.
  it.each<[string, Record<string, unknown>, StatementChoice, boolean, string, boolean]>([
    [
      'an e-mail client choosing another language',
      email,
      { language: 'GB', byEmail: true },
      false,
      'a@example.com',
      true,
    ],
    ['an e-mail client changing nothing', email, { language: 'EN', byEmail: true }, false, 'a@example.com', false],
    ['a paper client choosing traditional Chinese', paper, { language: 'ZH', byEmail: false }, false, '', true],
    [
      'a paper client moving to e-mail with a valid address',
      paper,
      { language: 'EN', byEmail: true },
      false,
      'b@example.com',
      true,
    ],
    ['a paper client moving to e-mail without an address', paper, { language: 'EN', byEmail: true }, false, '', false],
    ['anyone while the address editor is on', email, { language: 'GB', byEmail: true }, true, 'a@example.com', false],
  ])('%s', (_n, held, choice, editorOn, destination, ready) => {
    expect(statementReady(held, choice, editorOn, destination)).toBe(ready);
  });

  // The paper code depends on the language: the same held record gives "M" for English and "MC"
  // for traditional Chinese.
  it.each<[string, Record<string, unknown>, StatementChoice, Record<string, unknown>]>([
    [
      'e-mail in simplified Chinese',
      email,
      { language: 'GB', byEmail: true },
      { newStatementLanguage: 'GB', newStatmentMethod: 'X' },
    ],
    [
      'paper in traditional Chinese',
      paper,
      { language: 'ZH', byEmail: false },
      { newStatementLanguage: 'ZH', newStatmentMethod: 'MC' },
    ],
    [
      'paper in English',
      paper,
      { language: 'EN', byEmail: false },
      { newStatementLanguage: 'EN', newStatmentMethod: 'M' },
    ],
  ])('the update for %s', (_n, held, choice, codes) => {
    // toEqual compares the whole object, so an added or renamed member fails here, including the
    // wire spelling of the method key.
    expect(statementUpdate('MN100001', held, choice, 'a@example.com', 'en')).toEqual({
      account: 'MN100001',
      currentStatementLanguage: held.currentStatementLanguage,
      currentStatementMethod: held.currentStatementMethod,
      currentEmail: 'a@example.com',
      ...codes,
      newEmail: 'a@example.com',
      locale: 'en',
    });
  });

  it('a paper client without an address: "By Email" opens the editor, "Done" checks it, the fee notice puts paper back', async () => {
    const { store } = renderScreen((nav) => <StatementScreen navigator={nav} />, { who: 'client' });
    // The empty current address is what makes "By Email" open the editor straight away.
    dispatchNow(store, {
      type: SET_CLIENTSETTINGS,
      payload: { profile: { currentEmail: '', currentStatementLanguage: 'EN', currentStatementMethod: 'M' } },
    });
    // The account line joins each account code with the digits of the user id.
    expect(screen.getByText(/in Quelvar \(MN100001,PN100001\)/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'By Email' }));
    const field = screen.getByRole('textbox', { name: 'Please input new Email address' });
    await userEvent.type(field, 'bad');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please input new Email address again');
    // Submit is off for two reasons at this point: the editor is still open and the address is not
    // valid.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await userEvent.type(field, '@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // This line replaces the editor once Done accepts the address, and with the editor closed the
    // move from paper to e-mail is ready.
    expect(screen.getByText('Send to: bad@example.com')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();

    // Choosing paper opens the fee notice at once, before Submit is pressed.
    await userEvent.click(screen.getByRole('radio', { name: 'By Mail' }));
    const notice = screen.getByRole('dialog', { name: 'Notice' });
    expect(notice).toHaveTextContent('HK$100 per month');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling has undone the tick that "By Mail" set, so e-mail is selected again.
    expect(screen.getByRole('radio', { name: 'By Email' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('settings texts', () => {
  it('holds the same keys with a text in every language', () => {
    // English serves as the reference list. Sorting makes the comparison independent of the order
    // in which a table declares its keys, and equality catches extra keys as well as absent ones.
    const keys = Object.keys(SettingTexts.en).sort();
    for (const table of Object.values(SettingTexts)) {
      expect(Object.keys(table).sort()).toEqual(keys);
      // A key that is present but empty would pass the comparison above, so the texts themselves
      // are checked too.
      expect(Object.values(table).every((t) => typeof t === 'string' && t !== '')).toBe(true);
    }
  });
});
