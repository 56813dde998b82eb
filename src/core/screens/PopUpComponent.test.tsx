/*
 * Checks the message box in each language, its handling of a list of lines, and that the
 * disclaimer text table it takes its button label from is complete.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { QuoteDisclaimerTexts } from '../texts/QuoteDisclaimerTexts';
import { LOCALES } from '../types';
import { PopUpComponent } from './PopUpComponent';

describe('PopUpComponent', () => {
  it.each([
    ['en', 'Confirm'],
    ['zh_tw', '確定'],
    ['zh_cn', '确定'],
  ] as const)('labels its one button after the language (%s) and only calls dismissModal', async (locale, label) => {
    const dismissModal = vi.fn();
    renderWithStore(<PopUpComponent text="Registered" dismissModal={dismissModal} />, locale);
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription('Registered');
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(dismissModal).toHaveBeenCalledTimes(1);
    // The button is still there after the press: the box reports the press and does not remove
    // itself.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows a list of lines one under another with an empty line after them', () => {
    renderWithStore(<PopUpComponent text={['First', 'Second']} dismissModal={() => {}} />);
    // Compares `textContent` because text queries collapse whitespace by default and would hide
    // the line breaks.
    expect(screen.getByText(/First/).textContent).toBe('First\nSecond\n');
  });
});

describe('quote disclaimer texts', () => {
  it('has the same keys in every language', () => {
    const keys = (l: (typeof LOCALES)[number]) => Object.keys(QuoteDisclaimerTexts[l]).sort();
    // English is the reference, so a missing key and an extra one both fail; sorting makes the
    // order of declaration irrelevant.
    for (const l of LOCALES) expect(keys(l)).toEqual(keys('en'));
  });
});
