/*
 * Asks for the list of statement months when it opens and draws one button per month. The request
 * goes out through the store and its answer comes back through a selector, so the list fills in on
 * a later render. A tap pushes the viewer screen with the raw month as its only prop, while the
 * formatted label serves as the title.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { IconComponent } from '../../core/ui/IconComponent';
import type { Navigator } from '../../platform/navigation/types';
import type { UserRecord } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { monthLabel } from '../history';
import { reqGetAvailableMonthStatment, selectAvailableStatement } from '../ssw';
import { WithdrawA11yTexts } from '../WithdrawTexts';

/**
 * The name under which the viewer is pushed; it has to match the name that screen is registered
 * with.
 */
export const VIEWER_SCREEN = 'Settlement.StatementViewer';

interface Props {
  navigator: Navigator;
  user?: UserRecord;
}

/** The months that have a statement; a tap opens that month's statement. */
export function MonthlyStatementScreen({ navigator, user }: Props) {
  const locale = useLocale();
  const dispatch = useDispatch();
  const months = useSelector(selectAvailableStatement);
  // The first two characters of the user's id, so "AB123" gives "AB"; without a user it is the
  // empty string.
  const account = String(user?.id ?? '').slice(0, 2);

  useEffect(() => {
    // An empty account sends no request. The effect runs again when the account changes, for
    // example once the user becomes known.
    if (account) dispatch(reqGetAvailableMonthStatment(account));
  }, [dispatch, account]);

  // Keeps "not arrived" apart from "none": anything but an array gives undefined and shows neither
  // rows nor message, while an empty array shows the no-statement text. Entries that are not
  // strings are dropped, so an array holding only such entries also counts as empty.
  const list = Array.isArray(months) ? months.filter((m): m is string => typeof m === 'string') : undefined;
  return (
    <div style={{ background: 'white', minHeight: '100%' }}>
      {list?.length === 0 && (
        <p style={{ padding: 16, color: '#777', textAlign: 'center' }}>{WithdrawA11yTexts[locale].no_statement}</p>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list?.map((month) => (
          <li key={month}>
            <button
              type="button"
              onClick={() =>
                navigator.push({
                  screen: VIEWER_SCREEN,
                  title: monthLabel(month, locale),
                  passProps: { month },
                  navigatorStyle: { screenBackgroundColor: 'white' },
                })
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: '14px 12px',
                border: 'none',
                borderBottom: '1px solid #E6E6E6',
                background: 'white',
                font: 'inherit',
                textAlign: 'left',
              }}
            >
              <span style={{ flex: 1 }}>{monthLabel(month, locale)}</span>
              <IconComponent name="more_arrow" size={20} color="#999" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The default export goes through the login guard; the named export is the bare component.
 */
export default ensureLoggedIn(MonthlyStatementScreen);
