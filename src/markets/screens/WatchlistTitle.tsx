/*
 * Edits one list's name as a local draft: typing changes only component state, and submitting the
 * form hands the draft to the rename action.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { bindActions, selectWatchlists3 } from '../watchlists3';

/** The list's name in the navigation bar; submitting it renames the list. */
export function WatchlistTitle({ id }: { id: string }) {
  const dispatch = useDispatch();
  const name = useSelector(selectWatchlists3).watchlists[id]?.name ?? '';
  // The stored name seeds the draft on the first render only; a later change of it reaches the
  // aria-label, not the text.
  const [text, setText] = useState(name);
  return (
    <form
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        void bindActions(dispatch).renameWatchlist(id, text);
        (document.activeElement as HTMLElement | null)?.blur();
      }}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <input
        aria-label={name}
        value={text}
        enterKeyHint="done"
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '70%',
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: '1em',
          border: 'none',
          borderBottom: '1px dashed #a3aec0',
          background: 'transparent',
        }}
      />
    </form>
  );
}

export default WatchlistTitle;
