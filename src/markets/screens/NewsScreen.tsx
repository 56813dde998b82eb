/*
 * Puts a switch with two buttons above a news list and passes the chosen option to that list as
 * its type. The selection lives here as local state, and the remaining props go through to the
 * list untouched.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import type { Navigator } from '../../platform/navigation/types';
import { NewsListComponent } from '../NewsListComponent';
import { NewsTexts } from './NewsTexts';

/**
 * The key is the value sent to the list as its type; the label is a key into NewsTexts, not the
 * displayed text.
 */
const OPTIONS = [
  { key: 'all', label: 'financial' },
  { key: 'blocktrade', label: 'movers' },
] as const;

/**
 * Derived from OPTIONS, here 'all' | 'blocktrade', so an added option widens the type by itself.
 */
type OptionKey = (typeof OPTIONS)[number]['key'];

/** The market news: a two-way switch between financial news and market moves over the chosen list. */
export function NewsScreen(props: { navigator: Navigator; [input: string]: unknown }) {
  const lan = NewsTexts[useLocale()];
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  // Changing this also changes the list's React key, which remounts it. The type is set after the
  // props are spread, so it wins over a type passed in from outside.
  const [selected, setSelected] = useState<OptionKey>('all');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...sheet.bg, ...sheet.fg }}>
      <div role="group" style={{ display: 'flex', margin: '8px 12px', border: '1px solid #186fd0', borderRadius: 4 }}>
        {OPTIONS.map((o) => {
          const on = o.key === selected;
          return (
            <button
              key={o.key}
              type="button"
              aria-pressed={on}
              onClick={() => setSelected(o.key)}
              style={{
                flex: 1,
                padding: '6px 0',
                border: 'none',
                background: on ? '#186fd0' : 'transparent',
                color: on ? 'white' : '#186fd0',
                cursor: 'pointer',
              }}
            >
              {lan[o.label]}
            </button>
          );
        })}
      </div>
      {/* A new list per option, so each starts at its top. */}
      <NewsListComponent key={selected} {...props} type={selected} />
    </div>
  );
}

export default NewsScreen;
