/*
 * Checks the shared text field through the DOM a user meets: fields and buttons are found by role
 * and accessible name, and outcomes are read from the shown value, the attributes and the calls
 * made to the owner's callbacks. The cases cover the length cut, the one-time seeding from
 * `value`, the reset handle, the order of glyph, icon text and field, and the attributes that
 * steer keyboard and masking. Where a case renders twice, it matters whether the second render
 * keeps the mounted field and its text or starts a fresh one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { CustomizeInputComponent, type CustomizeInputHandle, type KeyboardType } from './CustomizeInputComponent';

describe('CustomizeInputComponent', () => {
  // Typing raises one change per key, so the ninth digit arrives as a nine-character value and is
  // cut back to eight. Pasting raises a single change with all ten letters, which must be reported
  // as `abcdefgh`.
  it.each([
    ['typed', async (field: HTMLElement) => userEvent.type(field, '123456789')],
    [
      'pasted',
      async (field: HTMLElement) => {
        field.focus();
        await userEvent.paste('abcdefghij');
      },
    ],
  ])('reports and shows at most maxLength characters when %s', async (_how, enter) => {
    const onChangeText = vi.fn();
    renderWithStore(
      <CustomizeInputComponent placeholder="Trading password" maxLength={8} onChangeText={onChangeText} />,
    );
    const field = screen.getByRole('textbox', { name: 'Trading password' });
    // The platform limit is lifted so the component's own cut is what is tested.
    field.removeAttribute('maxlength');
    await enter(field);
    const reported = onChangeText.mock.calls.map(([t]) => t as string);
    // Exactly 8 proves two things: no longer text ever reached the owner, and the cut did not drop
    // more than it had to.
    expect(Math.max(...reported.map((t) => t.length))).toBe(8);
    expect(field).toHaveValue(reported.at(-1));
  });

  it('reads the owner value only when first shown', () => {
    const { rerenderWithStore } = renderWithStore(
      <CustomizeInputComponent placeholder="E-mail" value="a@b.hk" onChangeText={() => {}} />,
    );
    // The second render updates the same mounted field, so its text state survives and the new
    // `value` is ignored.
    rerenderWithStore(<CustomizeInputComponent placeholder="E-mail" value="other@b.hk" onChangeText={() => {}} />);
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('a@b.hk');
  });

  it('empties the field and reports it on resetValue, and does nothing without onChangeText', async () => {
    const ref = createRef<CustomizeInputHandle>();
    const onChangeText = vi.fn();
    const { rerenderWithStore } = renderWithStore(
      <CustomizeInputComponent ref={ref} placeholder="E-mail" value="a@b.hk" onChangeText={onChangeText} />,
    );
    // The handle is called outside any React event, so `act` is needed to flush the state update
    // before the field is read.
    act(() => ref.current?.resetValue());
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('');

    const silent = createRef<CustomizeInputHandle>();
    // The new key forces a fresh mount. Without it the field would keep the empty text left by the
    // first reset, and `12` would never be shown.
    rerenderWithStore(<CustomizeInputComponent key="fresh" ref={silent} placeholder="Code" value="12" />);
    act(() => silent.current?.resetValue());
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveValue('12');
  });

  it('places the glyph and icon text before the field, or after it with iconRight', async () => {
    const iconPress = vi.fn();
    const iconTextPress = vi.fn();
    const props = {
      placeholder: 'E-mail',
      iconName: 'cross',
      iconPress,
      iconAccessibilityLabel: 'Clear',
      iconText: 'Confirm',
      iconTextPress,
      onChangeText: () => {},
    };
    const { container, rerenderWithStore } = renderWithStore(<CustomizeInputComponent {...props} />);
    // Lists the controls in document order. The icon text button has no label attribute, so it is
    // known by its text.
    const order = () =>
      [...container.querySelectorAll('input, button')].map((el) => el.getAttribute('aria-label') ?? el.textContent);
    expect(order()).toEqual(['Clear', 'Confirm', 'E-mail']);
    rerenderWithStore(<CustomizeInputComponent {...props} iconRight />);
    expect(order()).toEqual(['E-mail', 'Clear', 'Confirm']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect([iconPress.mock.calls.length, iconTextPress.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[KeyboardType, string]>([
    ['number-pad', 'numeric'],
    ['email-address', 'email'],
    ['default', 'text'],
  ])('asks for the %s keyboard with auto-correction off', (keyboardType, inputMode) => {
    renderWithStore(
      <CustomizeInputComponent placeholder="Field" keyboardType={keyboardType} onChangeText={() => {}} />,
    );
    const field = screen.getByRole('textbox', { name: 'Field' });
    expect(field).toHaveAttribute('inputmode', inputMode);
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
  });

  it('hides a secure entry', () => {
    const { container } = renderWithStore(
      <CustomizeInputComponent placeholder="Password" secureTextEntry onChangeText={() => {}} />,
    );
    // A password input has no textbox role, so it is looked up by element and by label instead.
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Password')).toBeInTheDocument();
  });
});
