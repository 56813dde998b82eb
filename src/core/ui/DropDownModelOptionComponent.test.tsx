/*
 * Tests the pure geometry helpers with plain numbers first, then both drop-down editions by
 * opening the list and picking from it. The helpers feed one another in the component: the inset
 * goes into the shift, and the shift into the frame. The component cases mainly settle who owns
 * the shown label, since one edition reads the owner's label once and the other takes it over
 * again whenever it changes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceOverrides } from '../../platform/device';
import { renderWithStore } from '../../test/kit';
import {
  DropDownModelOptionComponent,
  modalListFrame,
  modalListShift,
  styleInset,
  TransferDropDownModelOptionComponent,
} from './DropDownModelOptionComponent';

afterEach(() => setDeviceOverrides(null));

describe('modal list frame', () => {
  // Three cases reach 30 by different routes: 1.5 * 20 for general Android and for transfer iOS,
  // and 20 + 2 * 5 for transfer Android, where the device id plays no part. Only the iPhone10 case
  // multiplies the padded row: 1.5 * (20 + 2 * 5) = 45.
  it.each([
    ['general, iOS: two rows', { edition: 'general', os: 'ios', rowHeight: 20 }, 40],
    ['general, Android: one and a half rows', { edition: 'general', os: 'android', rowHeight: 20 }, 30],
    [
      'transfer, Android: a row and twice the inset',
      { edition: 'transfer', os: 'android', rowHeight: 20, inset: 5, deviceId: 'x' },
      30,
    ],
    [
      'transfer, iOS: one and a half rows',
      { edition: 'transfer', os: 'ios', rowHeight: 20, inset: 5, deviceId: 'iPhone12,1' },
      30,
    ],
    [
      'transfer, iPhone10 models: one and a half padded rows',
      { edition: 'transfer', os: 'ios', rowHeight: 20, inset: 5, deviceId: 'iPhone10,3' },
      45,
    ],
  ] as const)('moves the list down: %s', (_what, shift, expected) => {
    expect(modalListShift(shift)).toBe(expected);
  });

  // `paddingBlock` wins when both are set, and a pixel string counts as its number.
  it.each([
    ['paddingBlock', { paddingBlock: 6, padding: 2 }, 6],
    ['padding', { padding: '3px' }, 3],
    ['none', {}, 0],
  ])('takes the inset from %s', (_what, style, expected) => {
    expect(styleInset(style)).toBe(expected);
  });

  // The top is 100 + 40 = 140. The limit that keeps the list on screen, 844 - 24 = 820, is far
  // below that and does not act here.
  it('is as wide as the button and itemCount rows high, shifted from the button top', () => {
    const frame = modalListFrame(
      { left: 10, top: 100, width: 150, height: 30 },
      { width: 390, height: 844 },
      24,
      1,
      40,
    );
    expect(frame).toEqual({ left: 10, top: 140, width: 150, height: 24 });
  });
});

const methods = [
  { label: 'Cheque', value: 'CHQ' },
  { label: 'Transfer', value: 'TT' },
  { label: 'Cash', value: 'CASH' },
];

describe('DropDownModelOptionComponent', () => {
  it.each([
    ['the given initial label', methods, 'Transfer', 'Transfer'],
    ["the first option's label", methods, undefined, 'Cheque'],
    ['nothing for an empty list', [], undefined, ''],
  ])('shows %s at first', (_what, data, initalValue, shown) => {
    renderWithStore(<DropDownModelOptionComponent data={data} initalValue={initalValue} accessibilityLabel="Method" />);
    // The anchors demand the whole text; a plain string would also match as part of a longer
    // label, and an empty one would not prove the button is blank.
    expect(screen.getByRole('combobox', { name: 'Method' })).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('reports a pick and shows its label; a later initial value is not followed', async () => {
    const onChangeValue = vi.fn();
    const { rerenderWithStore } = renderWithStore(
      <DropDownModelOptionComponent data={methods} onChangeValue={onChangeValue} accessibilityLabel="Method" />,
    );
    const button = screen.getByRole('combobox', { name: 'Method' });
    await userEvent.click(button);
    // Each row shows its label with a space on either side.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([' Cheque ', ' Transfer ', ' Cash ']);
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    expect(onChangeValue).toHaveBeenCalledWith('CASH');
    // The label was seeded at the first mount, so the picked `Cash` outlasts the new initial
    // value.
    rerenderWithStore(
      <DropDownModelOptionComponent data={methods} initalValue="Transfer" accessibilityLabel="Method" />,
    );
    expect(button).toHaveTextContent('Cash');
  });

  it('opens a list as high as itemCount measured rows', async () => {
    // The stub answers for every element, so the button and the first row both measure 120 by 30.
    // The row height then moves from its starting 1 to 30, and one row gives a 30px list as wide
    // as the button.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 120, height: 30 }),
    );
    renderWithStore(<DropDownModelOptionComponent data={methods} itemCount={1} accessibilityLabel="Method" />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Method' }));
    expect(screen.getByRole('listbox')).toHaveStyle({ height: '30px', width: '120px' });
  });
});

describe('TransferDropDownModelOptionComponent', () => {
  it("shows the owner's new label even after the user picked another", async () => {
    const props = { data: methods, labelWidthRatio: 9, iconWidthRation: 1, accessibilityLabel: 'Method' };
    const { rerenderWithStore } = renderWithStore(<TransferDropDownModelOptionComponent {...props} value="Cheque" />);
    const button = screen.getByRole('combobox', { name: 'Method' });
    await userEvent.click(button);
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    expect(button).toHaveTextContent('Cash');
    // The label is replaced because `Transfer` differs from the last owner value, `Cheque`.
    // Passing `Cheque` again would have left the user's `Cash` in place.
    rerenderWithStore(<TransferDropDownModelOptionComponent {...props} value="Transfer" />);
    expect(button).toHaveTextContent('Transfer');
  });

  // The label comes straight from `value`, so `HKD` needs no matching option.
  it('does not open while disabled', async () => {
    renderWithStore(
      <TransferDropDownModelOptionComponent
        data={methods}
        value="HKD"
        disabled
        labelWidthRatio={3}
        iconWidthRation={1}
        accessibilityLabel="Currency"
      />,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Currency' }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
