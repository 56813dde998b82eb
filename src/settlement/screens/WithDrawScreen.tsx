/*
 * Offers the ways to withdraw and pushes the form screen with the chosen one as a number. The
 * telegraphic tile depends on the logged-in user's account entry, and the history button in the
 * navigation bar on the active version. That button is set up in one effect and its press comes
 * back as a navigator event, the two being tied by a shared id.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { selectActiveVersion } from '../../core/settings';
import { settlementHistoryOn } from '../../core/status';
import bankPicture from '../../img/withdraw/bank.svg';
import transferPicture from '../../img/withdraw/transfer.svg';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { selectAccounts } from '../../session/accounts';
import { reqGetDepositBanks } from '../ssw';
import { WithdrawTexts } from '../WithdrawTexts';
import { type AccountEntry, entryOf, isEkyc } from '../withdrawForm';
import { Tile } from './transferUi';

/**
 * The same id goes into `setButtons` and is compared in the event handler; if the two differed,
 * the press would go unanswered.
 */
export const HISTORY_BUTTON = 'withdraw_his';
const FORM_SCREEN = 'lorvik.WithDrawDetail';
const HISTORY_SCREEN = 'lorvik.WithDrawHistory';

/** Whether the telegraphic-transfer way shows: always without a login, never on the EKYC path or without accounts. */
export function showsTelegraphicTransfer(userId: string | undefined, accounts: unknown): boolean {
  // This check has to come first: with no user id the accounts are not looked at, so (undefined,
  // null) gives true, while a user id with null accounts gives false.
  if (!userId) return true;
  if (!Array.isArray(accounts)) return false;
  return !isEkyc(entryOf(accounts as AccountEntry[], userId));
}

/** Where a withdrawal starts: the notice, the two ways of withdrawing, and the way to the history. */
export default function WithDrawScreen({ navigator }: ScreenFrameworkProps) {
  const locale = useLocale();
  const lan = WithdrawTexts[locale];
  const dispatch = useDispatch();
  const { user, accounts } = useSelector(selectAccounts);
  const historyOn = settlementHistoryOn(useSelector(selectActiveVersion));

  useEffect(() => {
    // Asks for the banks when the screen opens. The empty callback means this screen does nothing
    // itself with the answer.
    dispatch(reqGetDepositBanks(() => {}));
  }, [dispatch]);

  useEffect(() => {
    // The texts are among the dependencies, so a change of language sets the button again with its
    // new title.
    if (historyOn) navigator.setButtons({ rightButtons: [{ id: HISTORY_BUTTON, title: lan.history_header }] });
  }, [navigator, historyOn, lan]);

  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'NavBarButtonPress' && e.id === HISTORY_BUTTON) {
      navigator.push({ screen: HISTORY_SCREEN, title: lan.history_header });
    }
  });

  // 0 is the bank withdrawal and 1 the telegraphic transfer; the form receives the number as its
  // `type` prop.
  const open = (type: 0 | 1) => navigator.push({ screen: FORM_SCREEN, title: lan.header, passProps: { type } });

  return (
    <div style={{ background: 'white', minHeight: '100%' }}>
      <p style={{ margin: 0, padding: '10px 12px', background: '#FFF4E0', color: '#8A5A00' }}>{lan.notice}</p>
      <div style={{ padding: '0 12px' }}>
        <h2 style={{ fontSize: 18, margin: '16px 0 8px' }}>{lan.header}</h2>
        <Tile picture={bankPicture} title={lan.method_bank} onPress={() => open(0)} />
        {showsTelegraphicTransfer(user?.id, accounts) && (
          <Tile picture={transferPicture} title={lan.method_TT} onPress={() => open(1)} />
        )}
      </div>
    </div>
  );
}
