/*
 * Drives the tick widgets both as a user does, through roles and text, and as an owner does,
 * through the ref handle or changed props. The thread through the cases is who gets told: a tap
 * that is accepted calls back, while a tick set by the owner does not.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { CheckLabel, type CheckLabelHandle } from './CheckLabel';
import { RadioButton } from './RadioButton';

const STATEMENT = 'I confirm the proof is mine';

describe('CheckLabel', () => {
  // The targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['mark', () => screen.getByRole('checkbox', { name: STATEMENT })],
    ['label', () => screen.getByText(STATEMENT)],
  ])('flips on a tap on the %s and reports each toggle', async (_where, target) => {
    const ref = createRef<CheckLabelHandle>();
    const onCheckUpdate = vi.fn();
    renderWithStore(<CheckLabel ref={ref} text={STATEMENT} enableCheck onCheckUpdate={onCheckUpdate} />);
    await userEvent.click(target());
    expect(screen.getByRole('checkbox', { name: STATEMENT })).toBeChecked();
    expect(ref.current?.isChecked()).toBe(true);
    await userEvent.click(target());
    expect(ref.current?.isChecked()).toBe(false);
    expect(onCheckUpdate).toHaveBeenCalledTimes(2);
    // The callback carries no state; an owner that needs the new tick asks `isChecked()`.
    expect(onCheckUpdate.mock.calls.every((args) => args.length === 0)).toBe(true);
  });

  it('ignores taps on mark and label while enableCheck is false, and shows the mark disabled', async () => {
    const onCheckUpdate = vi.fn();
    // Starts ticked, so a single tap that got through would show as a cleared mark.
    renderWithStore(<CheckLabel text={STATEMENT} enableCheck={false} isRadioCheck onCheckUpdate={onCheckUpdate} />);
    const mark = screen.getByRole('checkbox', { name: STATEMENT });
    await userEvent.click(mark);
    await userEvent.click(screen.getByText(STATEMENT));
    expect(mark).toBeChecked();
    expect(mark).toBeDisabled();
    // Two accepted taps would cancel out and leave the mark ticked, so this count is what proves
    // that neither was taken.
    expect(onCheckUpdate).not.toHaveBeenCalled();
  });

  it('lets the owner set and clear the tick without a report', () => {
    const ref = createRef<CheckLabelHandle>();
    const onCheckUpdate = vi.fn();
    renderWithStore(<CheckLabel ref={ref} text={STATEMENT} enableCheck isRadioCheck onCheckUpdate={onCheckUpdate} />);
    // The handle sets state outside any user event, so `act` is needed to have the new mark drawn
    // before it is checked.
    act(() => ref.current?.forceDisableButton());
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    act(() => ref.current?.changeCheckStats(true));
    expect(ref.current?.isChecked()).toBe(true);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(onCheckUpdate).not.toHaveBeenCalled();
  });
});

describe('RadioButton', () => {
  // The button flips itself on a tap even though the owner's prop stays false.
  it("takes the owner's tick again when it changes, after its own flips", async () => {
    const onPress = vi.fn();
    const { rerenderWithStore } = renderWithStore(
      <RadioButton accessibilityLabel="Designated bank" isChecked={false} onPress={onPress} />,
    );
    const radio = screen.getByRole('radio', { name: 'Designated bank' });
    await userEvent.click(radio);
    expect(radio).toBeChecked();
    expect(radio.querySelector('[data-glyph="md-checkmark"]')).not.toBeNull();
    // The prop has been false since the start, so passing false again would be no change. Going
    // through true first makes the following false a change that overrides the button's own flip.
    rerenderWithStore(<RadioButton accessibilityLabel="Designated bank" isChecked onPress={onPress} />);
    rerenderWithStore(<RadioButton accessibilityLabel="Designated bank" isChecked={false} onPress={onPress} />);
    expect(radio).not.toBeChecked();
    expect(radio.querySelector('[data-glyph]')).toBeNull();
    // Only the tap counts; ticks that arrive through the prop are not reported.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
