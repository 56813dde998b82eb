import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../core/hooks';
import type { Navigator } from '../platform/navigation/types';
import { type NewsEntry, reqNews, reqNewsContent, reqNewsSymbol, selectNews } from './pubmd';
import { NewsTexts } from './screens/NewsTexts';
import { PullList } from './screens/PullList';

export const NEWS_ITEM = 'News.NewsItem';

/** "YYYYMMDDHHmm" as "YYYY-MM-DD HH:mm", the same date and time; anything else as it came. */
export function newsTime(timestamp: unknown): string {
  const m = typeof timestamp === 'string' ? /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(timestamp) : null;
  if (!m) return typeof timestamp === 'string' ? timestamp : '';
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`;
}

export interface NewsListProps {
  type?: 'all' | 'blocktrade';
  /** A stock's code: its own news instead of the market's. */
  code?: string;
  navigator: Navigator;
}

/** The headlines of the market or of one stock; a tap fetches the article and opens it. */
export function NewsListComponent({ type = 'all', code, navigator }: NewsListProps) {
  const dispatch = useDispatch();
  const lan = NewsTexts[useLocale()];
  const news = useSelector(selectNews);
  const rows = code ? news.symbol : news[type];
  // A stock's list asks for its news once, when it is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later change of the code does not ask again
  useEffect(() => {
    if (code) dispatch(reqNewsSymbol(code));
  }, []);

  const refresh = () => dispatch(code ? reqNewsSymbol(code) : reqNews());
  const open = (row: NewsEntry) => {
    if (row.newsID === undefined) return;
    dispatch(
      reqNewsContent(row.newsID, (answer) => {
        const item = answer.result[0];
        // An answer without an article opens nothing.
        if (item) navigator.push({ screen: NEWS_ITEM, title: lan.read_text, passProps: { item, code } });
      }),
    );
  };

  return (
    <PullList onRefresh={refresh} label={code ? lan.news : lan[type === 'all' ? 'financial' : 'movers']}>
      {rows.map((row, i) => (
        // Rows are keyed by place, as the provider may repeat an id.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} role="listitem" style={{ borderBottom: '0.5px solid #DEDEDE' }}>
          <button
            type="button"
            onClick={() => open(row)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              padding: '10px 12px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              color: 'inherit',
            }}
          >
            <span style={{ display: 'block', fontWeight: 'bold', lineHeight: 1.35 }}>{row.headline}</span>
            <span style={{ display: 'block', color: 'grey', fontSize: '0.85em', marginTop: 4 }}>
              {newsTime(row.timestamp)}
            </span>
          </button>
        </div>
      ))}
    </PullList>
  );
}

export default NewsListComponent;
