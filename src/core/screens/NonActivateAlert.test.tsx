/*
 * Checks the dialog through its roles, accessible names and computed styles. One test covers a
 * dialog without a title and the button row; the other covers the order of the optional parts
 * around the body.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { NonActivateAlert } from './NonActivateAlert';

describe('NonActivateAlert', () => {
  it('starts with the body when there is no title, and lays the buttons in one row of equal shares', async () => {
    const later = vi.fn();
    const open = vi.fn();
    renderWithStore(
      <NonActivateAlert
        bodyText="Your account is not activated."
        buttons={[
          { text: 'Later', pressFunc: later },
          { text: 'Activate', bgColor: '#186fd0', pressFunc: open },
        ]}
      />,
    );
    // With no title, the label and the description both point at the body, so the two texts are
    // equal.
    const dialog = screen.getByRole('dialog', {
      name: 'Your account is not activated.',
      description: 'Your account is not activated.',
    });
    expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    const [a, b] = within(dialog).getAllByRole('button');
    // This button gives no `bgColor` and gets the default grey. A basis of 0 with a grow factor of
    // 1 makes the widths equal however long the texts are.
    expect(a).toHaveStyle({ backgroundColor: '#aeaeae', flexGrow: '1', flexBasis: '0px', color: 'rgb(255, 255, 255)' });
    expect(b).toHaveStyle({ backgroundColor: '#186fd0', flexGrow: '1', flexBasis: '0px' });
    expect(a.parentElement).toBe(b.parentElement);
    expect(a.parentElement).toHaveStyle({ display: 'flex', flexDirection: 'row' });
    await userEvent.click(b);
    // Counts for both callbacks, so a press that also reached the other button would fail here.
    expect([later.mock.calls.length, open.mock.calls.length]).toEqual([0, 1]);
  });

  it('draws the title, body, link and busy mark in that order', () => {
    renderWithStore(
      <NonActivateAlert
        title="Notice"
        bodyText="Commodities only."
        bodyLink={() => <a href="https://example.invalid/open">Open an account</a>}
        showActivityIndicator
        buttons={[{ text: 'OK', pressFunc: () => {} }]}
      />,
      'en',
    );
    const dialog = screen.getByRole('dialog', { name: 'Notice' });
    const order = [
      within(dialog).getByRole('heading', { name: 'Notice' }),
      within(dialog).getByText('Commodities only.'),
      within(dialog).getByRole('link', { name: 'Open an account' }),
      within(dialog).getByRole('progressbar', { name: 'Loading' }),
    ];
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the later entry
    // comes after the earlier one. Checking the three neighbouring pairs is enough to prove the
    // order of all four elements.
    for (let i = 1; i < order.length; i++) {
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});
