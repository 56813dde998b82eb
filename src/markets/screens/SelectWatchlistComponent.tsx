/*
 * Draws one button per watchlist, labelled with its name and item count, and turns a tap into a
 * decision. The tap goes to `pick`, which hands the list's items, the requested action and the id
 * of the given stock, if there is one, to `pickOutcome`; the answer chooses between an alert, a
 * call of `onSelect`, or both. The watchlists are only read from the store here, so acting on the
 * choice is left to the `onSelect` callback. Navigator events close the modal or take the stack
 * back to its root.
 */
import { useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { padCode, symbolId } from '../../core/symbols';
import type { SymbolRecord } from '../../core/types';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { selectWatchlists3 } from '../watchlists3';
import { pickOutcome } from './listRules';
import { MarketsTexts } from './MarketsTexts';

/** The modal picker's button that closes it without a choice. */
export const CANCEL_BUTTON = 'cancel';

export interface SelectWatchlistProps {
  navigator: Navigator;
  selectAction: 'change' | 'modify';
  /**
   * `index` is the list's zero-based place among the drawn ids.
   */
  onSelect: (id: string, index: number) => void;
  quoteSymbol?: SymbolRecord;
  cannotSelectFull?: boolean;
}

/** The list picker: a tap chooses a list, refused when full and asked again when it holds the stock. */
export function SelectWatchlistComponent({ navigator, selectAction, onSelect, quoteSymbol }: SelectWatchlistProps) {
  const lan = MarketsTexts[useLocale()];
  const { ids, watchlists } = useSelector(selectWatchlists3);
  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
    if (e.type === 'NavBarButtonPress' && e.id === CANCEL_BUTTON) navigator.dismissModal();
  });
  // The code becomes text and is padded before the id is built, with a missing code counting as
  // empty text. The spread makes a new object, so the caller's symbol keeps its own code.
  const quoteId = quoteSymbol ? symbolId({ ...quoteSymbol, code: padCode(String(quoteSymbol.code ?? '')) }) : undefined;

  const pick = (id: string, index: number) => {
    // An id without a stored record counts as an empty list, so the tap still gets an outcome,
    // judged on a length of 0.
    const items = watchlists[id]?.items ?? [];
    switch (pickOutcome(selectAction, items.length, items, quoteId)) {
      case 'full':
        showAlert(lan.alert_maximum_title, lan.alert_maximum_item, [{ text: lan.alert_maximum_confirm }]);
        return;
      case 'duplicate':
        showAlert(lan.alert_duplicate_WL_title, lan.alert_duplicate_WL_item, [
          { text: lan.btn_OK },
          { text: lan.btn_cancel, onPress: () => onSelect(id, index) },
        ]);
        return;
      case 'reportAndConfirm':
        // The choice is reported before the alert opens, so it stands whether or not the alert's
        // button is pressed.
        onSelect(id, index);
        showAlert(lan.add_watchlist_success, '', [{ text: lan.btn_OK }]);
        return;
      default:
        onSelect(id, index);
    }
  };

  return (
    <div role="list" style={{ height: '100%', overflowY: 'auto', background: 'white' }}>
      {ids.map((id, i) => (
        <div key={id} role="listitem" style={{ borderBottom: '0.5px solid #DEDEDE' }}>
          <button
            type="button"
            onClick={() => pick(id, i)}
            style={{
              display: 'block',
              width: '100%',
              padding: '14px 16px',
              border: 'none',
              background: 'none',
              textAlign: 'left',
              fontSize: '1em',
              cursor: 'pointer',
            }}
          >
            {`${watchlists[id]?.name ?? ''} (${watchlists[id]?.items.length ?? 0})`}
          </button>
        </div>
      ))}
    </div>
  );
}

// Guests use it too: the guard lets them through by screen id.
export default ensureLoggedIn(SelectWatchlistComponent);
