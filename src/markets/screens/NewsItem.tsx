/*
 * Displays a single news entry handed in as a prop: headline, time and body, in the colours of the
 * current settings. It loads nothing itself, and its one action is going back to the root screen.
 */
import { useSelector } from 'react-redux';
import { useNavigatorEvents } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import type { Navigator } from '../../platform/navigation/types';
import { newsTime } from '../NewsListComponent';
import type { NewsEntry } from '../pubmd';

export interface NewsItemProps {
  navigator: Navigator;
  /**
   * Optional, hence the ?. on each read: without an entry the headline and body stay blank, and
   * newsTime receives undefined.
   */
  item?: NewsEntry;
  code?: string;
}

/** One article; selecting its bottom tab again returns to that tab's root. */
export function NewsItem({ navigator, item }: NewsItemProps) {
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  useNavigatorEvents(navigator, (e) => {
    // Both the type and the id are tested, so other navigator events leave the article open.
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });
  return (
    <article
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', ...sheet.bg, ...sheet.fg }}
    >
      <h1 style={{ fontSize: '1.3em', margin: '0 0 6px' }}>{item?.headline}</h1>
      <p style={{ color: 'grey', margin: '0 0 12px', fontSize: '0.85em' }}>{newsTime(item?.timestamp)}</p>
      <hr style={{ border: 'none', borderTop: '0.5px solid #DEDEDE', margin: '0 0 12px' }} />
      <p style={{ whiteSpace: 'pre-line', lineHeight: 1.6, margin: 0 }}>{item?.content}</p>
    </article>
  );
}

export default NewsItem;
