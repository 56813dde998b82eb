/*
 * Renders a manager for the user's watchlists and defines the helper that opens one list's stock
 * editor. The lists come from the store as an ordered array of ids plus a map from id to list, and
 * changes go back through the bound store actions, so a new order or a deletion shows once the
 * store has it. Only the typed name and the ticks are local state. Creating passes through
 * canCreate and deleting through a confirmation, while tapping a row hands over to
 * openItemsEditor.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { bindActions, selectWatchlists3 } from '../watchlists3';
import { confirmDelete } from './confirmDelete';
import { addIcon } from './icons';
import { canCreate } from './listRules';
import { EditTitleTexts, MarketsA11yTexts, MarketsTexts } from './MarketsTexts';
import { SortableRows } from './SortableRows';

/**
 * Screen ids given to the navigator: the first names the pushed screen, the second the component
 * shown in its title bar. Each must match the id under which that screen is registered.
 */
export const EDIT_ITEMS_SCREEN = 'Watchlist2.EditItems';
export const TITLE_SCREEN = 'Watchlist2.WatchlistTitle';

/** Opens a list's stock editor, its name editable in the navigation bar. */
export function openItemsEditor(navigator: Navigator, id: string, name: string, editTitle: string): void {
  // The two title parts are joined without a separator, so any space or punctuation between them
  // has to be part of editTitle.
  navigator.push({
    screen: EDIT_ITEMS_SCREEN,
    title: `${editTitle}${name}`,
    titleView: { screen: TITLE_SCREEN, passProps: { id } },
    // The editor opens the next list's editor through the screen below it: its own navigator is gone once
    // it has popped itself.
    passProps: {
      id,
      // Each reopened editor gets a reopen of its own, bound to the same navigator and editTitle,
      // so the user can go from list to list any number of times.
      reopen: (next: string, nextName: string) => openItemsEditor(navigator, next, nextName, editTitle),
    },
  });
}

const checkbox = { width: 20, height: 20, margin: '0 12px', flexShrink: 0 } as const;

/** The list manager: create a list, reorder lists by drag, delete the ticked ones, open one to edit. */
export function EditWatchlistsComponent({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = MarketsTexts[locale];
  const a11y = MarketsA11yTexts[locale];
  // The array ids sets the row order and watchlists holds the lists by id. An id may lack an
  // entry, hence the ?. and ?? '' wherever a name is read.
  const { ids, watchlists } = useSelector(selectWatchlists3);
  const ops = bindActions(dispatch);
  const [name, setName] = useState('');
  // Ticks are kept by list id, not by row position, so they stay with their list when rows are
  // dragged. A missing key counts as not ticked.
  const [ticked, setTicked] = useState<Record<string, boolean>>({});

  // Both the add button and the Enter key end here. A refused name stays in the field so that it
  // can be corrected.
  const create = () => {
    if (
      !canCreate(
        name,
        ids.map((id) => watchlists[id]?.name ?? ''),
      )
    )
      return;
    // The name is sent exactly as typed, with no trimming here. The call is not awaited, and the
    // field empties at once.
    void ops.newWatchlist({ name, items: [] });
    setName('');
  };
  // Nothing is deleted until the callback runs, and that callback works with the ids and ticks as
  // they were when the button was pressed.
  const remove = () =>
    confirmDelete(lan, lan.del_watchlist_confirm_msg, lan.del_watchlist_confirm_content, () => {
      // Walks the known ids instead of the keys of ticked, which skips keys set back to false and
      // ticks of lists that no longer exist.
      for (const id of ids) if (ticked[id]) void ops.deleteWatchlist(id);
      setTicked({});
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          borderBottom: '0.5px solid #DEDEDE',
        }}
      >
        <input
          aria-label={lan.placeholder_createList}
          placeholder={lan.placeholder_createList}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') create();
          }}
          style={{ flex: 1, padding: 8, fontSize: '1em', border: '1px solid #DEDEDE', borderRadius: 4 }}
        />
        <button
          type="button"
          aria-label={a11y.add}
          onClick={create}
          style={{ border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img src={addIcon()} alt="" width={26} height={26} />
        </button>
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 12px', color: 'grey', fontSize: '0.85em' }}
      >
        {lan.list_head_move}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SortableRows
          ids={ids}
          moveLabel={(id) => `${lan.move_listItem} ${watchlists[id]?.name ?? ''}`}
          onMove={(from, to) => void ops.moveWatchlist(from, to)}
          renderRow={(id) => (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <input
                type="checkbox"
                aria-label={`${a11y.tick} ${watchlists[id]?.name ?? ''}`}
                checked={!!ticked[id]}
                onChange={(e) => setTicked((t) => ({ ...t, [id]: e.target.checked }))}
                style={checkbox}
              />
              <button
                type="button"
                onClick={() =>
                  openItemsEditor(navigator, id, watchlists[id]?.name ?? '', EditTitleTexts[locale].edit_title)
                }
                style={{
                  flex: 1,
                  padding: '12px 0',
                  border: 'none',
                  background: 'none',
                  textAlign: 'left',
                  fontSize: '1em',
                  cursor: 'pointer',
                }}
              >
                {watchlists[id]?.name}
              </button>
            </div>
          )}
        />
      </div>
      <button
        type="button"
        onClick={remove}
        style={{
          margin: 12,
          padding: 12,
          border: 'none',
          borderRadius: 4,
          background: '#e55d5d',
          color: 'white',
          fontSize: '1em',
          cursor: 'pointer',
        }}
      >
        {lan.btn_listItem_delete}
      </button>
    </div>
  );
}

// Guests use it too: the guard lets them through by screen id.
export default ensureLoggedIn(EditWatchlistsComponent);
