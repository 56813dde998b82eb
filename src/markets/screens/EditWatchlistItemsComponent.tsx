/*
 * Edits the stocks of one watchlist taken from the store. The component's own state is just the
 * ticks; members, order and names come from `watchlists` and `symbols`, and changes go out through
 * the bound watchlist actions. Ticks feed three paths: delete, after a confirmation, and copy or
 * transfer, which open a picker and go on in its `onSelect`. That callback depends on its order:
 * close the picker, wait for the add, take the stocks out, clear the ticks, then navigate.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { getSymbolName } from '../../core/symbols';
import type { SymbolId, SymbolRecord } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { bindActions, selectWatchlists3 } from '../watchlists3';
import { confirmDelete } from './confirmDelete';
import { EDIT_ITEMS_SCREEN, openItemsEditor } from './EditWatchlistsComponent';
import { topIcon } from './icons';
import { EditTitleTexts, MarketsA11yTexts, MarketsTexts } from './MarketsTexts';
import { CANCEL_BUTTON } from './SelectWatchlistComponent';
import { SortableRows } from './SortableRows';
import { SELECT_SCREEN } from './WatchlistComponent';

/** What a copy or transfer sends of each ticked stock. */
const recordOf = (s: SymbolRecord): SymbolRecord => ({
  exchange: s.exchange,
  code: s.code,
  nameEn: s.nameEn,
  nameSC: s.nameSC,
  nameTC: s.nameTC,
});

const checkbox = { width: 20, height: 20, margin: '0 12px', flexShrink: 0 } as const;
const actionButton = {
  flex: 1,
  padding: '12px 4px',
  border: 'none',
  borderRadius: 4,
  color: 'white',
  fontSize: '0.95em',
  cursor: 'pointer',
} as const;

/** One list's stocks: reorder by drag or to the top, tick to delete, add to or transfer to another list. */
export function EditWatchlistItemsComponent({
  navigator,
  id,
  reopen,
}: {
  navigator: Navigator;
  id: string;
  /**
   * When given, the caller opens the target list after a copy or transfer, and this editor just
   * pops itself.
   */
  reopen?: (id: string, name: string) => void;
}) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = MarketsTexts[locale];
  const a11y = MarketsA11yTexts[locale];
  const { watchlists, symbols } = useSelector(selectWatchlists3);
  // An id the store does not hold gives an empty list, not an error.
  const items = watchlists[id]?.items ?? [];
  const ops = bindActions(dispatch);
  const [ticked, setTicked] = useState<Record<SymbolId, boolean>>({});
  // Filtered from `items`, so ticks of stocks that have left the list drop out and the order is
  // the list's: ticking the third and then the first gives first, third.
  const chosen = items.filter((sid) => ticked[sid]);
  // Without the length check an empty list would show the box ticked, as 0 equals 0.
  const all = items.length > 0 && chosen.length === items.length;
  const nameOf = (sid: SymbolId) => getSymbolName(symbols[sid], locale) ?? '';

  // Replaces the whole map, so entries for stocks no longer listed go too.
  const tickAll = (on: boolean) => setTicked(Object.fromEntries(items.map((sid) => [sid, on])));
  const remove = () =>
    confirmDelete(lan, lan.del_stock_confirm_msg, lan.del_stock_confirm_content, () => {
      // The ids are those ticked when the question was opened.
      void ops.deleteItemsFromWatchlist(id, chosen);
      setTicked({});
    });

  /**
   * Add To copies the ticked stocks; Transfer To adds them to the target first and takes them out of
   * this list only once the add was taken, so a failure never loses a stock. The target list opens
   * only once the server took the add; a refusal (told by the request) leaves this list as it was,
   * ticks and all.
   */
  const sendTo = (transfer: boolean) => {
    // A stock without a symbol record is sent from its id alone: "HKSE|00700" gives exchange HKSE
    // and code 00700, with no names.
    const records = chosen.map((sid) =>
      recordOf(symbols[sid] ?? { exchange: sid.split('|')[0], code: sid.split('|')[1] }),
    );
    // These ids match `records`, so a transfer takes out what it added even if the ticks change
    // before the add is answered.
    const moving = [...chosen];
    navigator.showModal({
      screen: SELECT_SCREEN,
      title: lan.select_watchlist_title,
      // A way out of the modal without choosing.
      navigatorButtons: { leftButtons: [{ id: CANCEL_BUTTON, title: lan.btn_cancel }] },
      passProps: {
        selectAction: 'modify',
        onSelect: async (target: string) => {
          // The picker closes before the request, so a slow or refused add is waited for in the
          // editor.
          navigator.dismissModal();
          const added = await ops.addToWatchlist(target, records);
          if (!added) return;
          // The target can be this very list; the check keeps a transfer onto itself from deleting
          // the stocks. It is awaited, so the target opens after the removal has finished.
          if (transfer && target !== id) await ops.deleteItemsFromWatchlist(id, moving);
          setTicked({});
          // Read from the lists as they were when the button was pressed; an unknown target gives
          // an empty name.
          const name = watchlists[target]?.name ?? '';
          if (reopen) {
            // Popped first, so the list the caller opens does not land on top of this editor.
            navigator.pop();
            reopen(target, name);
          } else {
            openItemsEditor(navigator, target, name, EditTitleTexts[locale].edit_title);
          }
        },
      },
    });
  };

  // Dragging and the top button share one action, the button with 0 as the place to go to. Codes
  // are padded to five digits, so "5" shows as 00005.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 0',
          borderBottom: '0.5px solid #DEDEDE',
          color: 'grey',
          fontSize: '0.85em',
        }}
      >
        <input
          type="checkbox"
          aria-label={lan.btn_listItem_selectAll}
          checked={all}
          onChange={(e) => tickAll(e.target.checked)}
          style={checkbox}
        />
        <span style={{ flex: 1 }}>{lan.list_head_stock}</span>
        <span style={{ width: 44, textAlign: 'center' }}>{lan.list_head_top}</span>
        <span style={{ width: 44, textAlign: 'center' }}>{lan.list_head_move}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SortableRows
          ids={items}
          moveLabel={(sid) => `${lan.move_listItem} ${nameOf(sid)}`}
          onMove={(from, to) => void ops.moveItemOfWatchlist(id, from, to)}
          renderRow={(sid, index) => (
            <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
              <input
                type="checkbox"
                aria-label={`${a11y.tick} ${nameOf(sid)}`}
                checked={!!ticked[sid]}
                onChange={(e) => setTicked((t) => ({ ...t, [sid]: e.target.checked }))}
                style={checkbox}
              />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {nameOf(sid)}
                </span>
                <span style={{ color: 'grey', fontSize: '0.8em' }}>
                  {String(symbols[sid]?.code ?? '').padStart(5, '0')}
                </span>
              </div>
              <button
                type="button"
                aria-label={`${a11y.top} ${nameOf(sid)}`}
                onClick={() => void ops.moveItemOfWatchlist(id, index, 0)}
                style={{ width: 44, height: 44, border: 'none', background: 'none', cursor: 'pointer' }}
              >
                <img src={topIcon()} alt="" width={22} height={22} />
              </button>
            </div>
          )}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button type="button" onClick={() => sendTo(false)} style={{ ...actionButton, background: '#186fd0' }}>
          {`${lan.btn_listItem_CopyTo}(${chosen.length})`}
        </button>
        <button type="button" onClick={() => sendTo(true)} style={{ ...actionButton, background: '#186fd0' }}>
          {`${lan.btn_listItem_MoveTo}(${chosen.length})`}
        </button>
        <button type="button" onClick={remove} style={{ ...actionButton, background: '#e55d5d' }}>
          {lan.btn_listItem_delete}
        </button>
      </div>
    </div>
  );
}

export { EDIT_ITEMS_SCREEN };
// Guests use it too: the guard lets them through by screen id.
export default ensureLoggedIn(EditWatchlistItemsComponent);
