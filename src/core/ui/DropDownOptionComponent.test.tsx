/*
 * Checks the drop-down at two levels. The table-driven cases pass plain numbers to the functions
 * that turn option counts and a field's rectangle into the open list's position and frame, so
 * nothing is rendered there. The component cases render fields in a store and follow a tap through
 * opening, picking and closing.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import {
  DropDownOptionComponent,
  listPosition,
  materialListFrame,
  materialRowHeight,
  TransferDropDownOptionComponent,
} from './DropDownOptionComponent';

describe('material list position', () => {
  // The default is the smaller of options and itemCount, negated: 3 options with room for 6 rows
  // give -3, while 10 options with room for 4 give -4.
  it.each([
    ['three options, six rows: minus the visible rows', 3, 6, undefined, 'general', -3],
    ['ten options, four rows', 10, 4, undefined, 'general', -4],
    ["the owner's position", 10, 4, -2.5, 'general', -2.5],
    ['a position of 0 counts as not given', 3, 6, 0, 'general', -3],
    ['the money-transfer edition ignores the owner', 10, 4, -1.5, 'transfer', -4],
  ] as const)('%s', (_what, options, itemCount, position, edition, expected) => {
    expect(listPosition(options, itemCount, position, edition)).toBe(expected);
  });

  const viewport = { width: 390, height: 844 };
  const field = { left: 20, top: 300, width: 200, height: 40 };
  // With three rows of 40, a negative position p puts row 3 + p over the field. For -2.5 that is
  // row 0.5, so the top is 300 - 0.5 * 40 = 280.
  it.each([
    ['minus the visible rows puts the first row over the field', -3, { top: 300, height: 120 }],
    ['-1 puts the last row over the field', -1, { top: 220, height: 120 }],
    ['a fractional position moves by part of a row', -2.5, { top: 280, height: 120 }],
  ])('%s', (_what, position, expected) => {
    expect(materialListFrame(field, viewport, 40, 3, position)).toMatchObject({ ...expected, left: 12, width: 216 });
  });

  // Before clamping, the first list would start at 10 - 2 * 40 = -70, so it moves down to 4. The
  // second would start at 820 and moves up to 844 - 4 - 120 = 720.
  it.each([
    ['a field near the top edge', { left: 0, top: 10, width: 390, height: 40 }, -1, { top: 4, left: 4, width: 382 }],
    ['a field near the bottom edge', { left: 20, top: 820, width: 200, height: 40 }, -3, { top: 720 }],
  ])('keeps the list at least 4 points inside the screen for %s', (_what, anchor, position, expected) => {
    expect(materialListFrame(anchor, viewport, 40, 3, position)).toMatchObject(expected);
  });
});

const areas = [
  { label: '+852', value: '852' },
  { label: '+86', value: '86' },
  { label: '+853', value: '853' },
];

describe('DropDownOptionComponent', () => {
  it('shows the chosen option, opens as many rows as options up to itemCount, and reports a pick', async () => {
    const onChangeValue = vi.fn();
    renderWithStore(
      <DropDownOptionComponent
        data={areas}
        value="86"
        itemCount={6}
        onChangeValue={onChangeValue}
        accessibilityLabel="Area code"
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Area code' });
    expect(field).toHaveTextContent('+86');
    await userEvent.click(field);
    const list = screen.getByRole('listbox');
    // Default text size: 2.3 hundredths of the screen height.
    const row = materialRowHeight((window.innerHeight * 2.3) / 100);
    // Three options are fewer than the itemCount of 6, so the list is three rows high with no
    // empty space below.
    expect(list).toHaveStyle({ height: `${3 * row}px` });
    expect(within(list).getByRole('option', { name: '+86' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(list).getByRole('option', { name: '+853' }));
    expect(onChangeValue).toHaveBeenCalledWith('853');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('shows the value of an option that has no label, and does not open while disabled', async () => {
    renderWithStore(
      <>
        <DropDownOptionComponent data={[{ value: 'Daily' }]} value="Daily" accessibilityLabel="Frequency" />
        <TransferDropDownOptionComponent data={areas} value="852" disabled accessibilityLabel="Region" />
      </>,
    );
    expect(screen.getByRole('combobox', { name: 'Frequency' })).toHaveTextContent('Daily');
    // Region has options, so its closed list is due to `disabled` and not to the rule that an
    // empty list never opens.
    await userEvent.click(screen.getByRole('combobox', { name: 'Region' }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
