import type { TitleValue } from '../ipo';
import { numberDisplay } from '../ipoRules';

const SHADES = [
  { background: '#1F3B5C', color: '#ffffff' },
  { background: '#F4F6F9', color: '#37474F' },
] as const;

/**
 * Title-and-value rows of an issue. `decimals` shows values that read as numbers with that many
 * decimals (others as sent); `shaded` alternates two shadings, the first dark.
 */
export function DetailRows({ rows, decimals, shaded }: { rows: TitleValue[]; decimals?: number; shaded?: boolean }) {
  return (
    <dl style={{ margin: 0 }}>
      {rows.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows come as the server lists them and titles may repeat
          key={i}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 12,
            padding: '10px 14px',
            ...(shaded ? SHADES[i % 2] : { borderBottom: '1px solid #E4E8EE' }),
          }}
        >
          <dt>{row.title ?? ''}</dt>
          <dd style={{ margin: 0, textAlign: 'right' }}>
            {decimals === undefined ? String(row.value ?? '') : numberDisplay(row.value, decimals)}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export const listOf = <T,>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);
