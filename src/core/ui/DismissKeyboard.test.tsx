/*
 * Exercises the wrapper's pointer handling with a heading and two inputs inside it. Focus stands
 * in for the open keyboard: it is put on one input by real clicks, then bare pointer events show
 * which targets take it away.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { DismissKeyboard } from './DismissKeyboard';
import { SectionHeader } from './SectionHeader';

describe('DismissKeyboard', () => {
  it('closes the keyboard on a tap beside the text fields, not on a tap in one', async () => {
    renderWithStore(
      <DismissKeyboard>
        <SectionHeader iconSource="/img/section.svg" text="Deposit details" />
        <input aria-label="Amount" />
        <input aria-label="Reference" />
      </DismissKeyboard>,
    );
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    await userEvent.click(amount);
    await userEvent.click(screen.getByRole('textbox', { name: 'Reference' }));
    expect(screen.getByRole('textbox', { name: 'Reference' })).toHaveFocus();
    // A bare touch, without the focus change a desktop click brings, so only the wrapper can close the keyboard.
    fireEvent.pointerDown(screen.getByRole('textbox', { name: 'Amount' }));
    expect(screen.getByRole('textbox', { name: 'Reference' })).toHaveFocus();
    // The heading is not inside a text field, so the handler blurs the focused input. The event
    // itself moves no focus.
    fireEvent.pointerDown(screen.getByRole('heading', { name: 'Deposit details' }));
    expect(screen.getByRole('textbox', { name: 'Reference' })).not.toHaveFocus();
  });
});
