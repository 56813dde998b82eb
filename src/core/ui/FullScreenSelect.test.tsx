/*
 * Covers both ends of the full-screen choice: the field that asks the navigator for a modal, and
 * the list screen shown in it. The two are rendered separately, with fake navigators recording
 * calls, so the props handed over in `passProps` are the contract that joins them. The list cases
 * record callbacks in one array, which makes their order checkable.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeNavigator, renderWithStore } from '../../test/kit';
import { recordingNavigator } from '../../test/screenKit';
import { FullScreenDropdown } from '../screens/FullScreenDropdown';
import { FULL_SCREEN_DROPDOWN, FullScreenSelect } from './FullScreenSelect';

/**
 * Two options share the label Bank A but hold different values, 003 and 012, so a test can tell
 * which of them was reported.
 */
const banks = [
  { label: 'Bank A', value: '003', remark: 'Same-day' },
  { label: 'Bank B', value: '004' },
  { label: 'Bank A', value: '012' },
];

describe('FullScreenSelect', () => {
  it('shows the label and opens the full-screen list without animation and back button', async () => {
    const navigator = fakeNavigator();
    const onChangeValue = vi.fn();
    renderWithStore(
      <FullScreenSelect title="Bank" data={banks} value="Bank B" onChangeValue={onChangeValue} navigator={navigator} />,
    );
    const field = screen.getByRole('combobox', { name: 'Bank' });
    // The field prints its `value` prop as it stands, so the owner passes a label here and not an
    // option's value such as 004.
    expect(field).toHaveTextContent('Bank B');
    expect(within(field).queryByRole('textbox')).toBeNull();
    await userEvent.click(field);
    const opened = navigator.showModal.mock.calls[0][0];
    expect(opened).toMatchObject({
      screen: FULL_SCREEN_DROPDOWN,
      title: 'Bank',
      animated: false,
      backButtonHidden: true,
      passProps: { clientBanks: banks, onChangeValue },
    });
    // The fake navigator shows no screen, so the test calls the handed-over `dismiss` itself to
    // prove that it reaches this navigator.
    opened.passProps.dismiss();
    expect(navigator.dismissModal).toHaveBeenCalled();
  });

  it('does nothing on a tap while disabled', async () => {
    const navigator = fakeNavigator();
    renderWithStore(
      <FullScreenSelect title="Bank" data={banks} onChangeValue={() => {}} navigator={navigator} enabled={false} />,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Bank' }));
    expect(navigator.showModal).not.toHaveBeenCalled();
  });
});

describe('FullScreenDropdown', () => {
  // Row 2 holds 012, yet both runs expect 003: a repeated label resolves to its first option,
  // whichever row is tapped.
  it.each([0, 2])('reports the first option of a repeated label (row %i) and then closes', async (row) => {
    const calls: string[] = [];
    renderWithStore(
      <FullScreenDropdown
        clientBanks={banks}
        onChangeValue={(value, label) => calls.push(`pick ${value} ${label}`)}
        dismiss={() => calls.push('dismiss')}
        remarkTextStyle={{ color: 'grey' }}
      />,
    );
    const rows = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Bank ASame-day', 'Bank B', 'Bank A']);
    await userEvent.click(rows[row]);
    expect(calls).toEqual(['pick 003 Bank A', 'dismiss']);
  });

  it('closes without a choice from its Close button', () => {
    const nav = recordingNavigator();
    const calls: string[] = [];
    renderWithStore(
      <FullScreenDropdown
        clientBanks={banks}
        navigator={nav}
        onChangeValue={() => calls.push('pick')}
        dismiss={() => calls.push('dismiss')}
      />,
    );
    expect(nav.setButtons).toHaveBeenCalledWith({ leftButtons: [{ id: 'close', title: expect.any(String) }] });
    // The emitted id must equal the one registered through setButtons, as it tells the screen
    // which bar button was pressed.
    nav.emit({ type: 'NavBarButtonPress', id: 'close' });
    expect(calls).toEqual(['dismiss']);
  });
});
