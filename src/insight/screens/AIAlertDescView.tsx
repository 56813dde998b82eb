/*
 * Shows the explanation of the signals as three titled sections of prose. It also holds the two
 * pieces it shares with the disclosure screen: PopupDesc, which turns a prose list into
 * paragraphs, and the hook that returns to the stack's root when the tab is tapped again.
 */
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import type { Locale } from '../../core/types';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { AIAlertTexts, type ProseEntry } from '../AIAlertTexts';

/** The entries of a prose list, one justified paragraph each; a name leads its paragraph in bold. */
export function PopupDesc({ list }: { list: readonly ProseEntry[] }) {
  return (
    <>
      {list.map((entry) => {
        // The text itself is the key, as entries have no id; two identical entries in one list
        // would collide.
        const key = typeof entry === 'string' ? entry : `${entry.name ?? ''}${entry.desc}`;
        return (
          <p key={key} style={{ textAlign: 'justify', margin: '0 0 10px', lineHeight: 1.45 }}>
            {typeof entry === 'string' ? (
              entry
            ) : (
              <>
                {entry.name ? <strong>{entry.name}</strong> : null}
                {entry.desc}
              </>
            )}
          </p>
        );
      })}
    </>
  );
}

/**
 * Must be called during render like other hooks, as it subscribes through useNavigatorEvents.
 */
export function useTabRootOnReselect(navigator: Navigator) {
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });
}

/** How the signals are made and when a stock is bought or sold. */
export default function AIAlertDescView({ navigator, locale }: { navigator: Navigator; locale?: Locale }) {
  const current = useLocale();
  // A locale passed in wins over the current one; if it has no texts, the current language is used
  // instead of failing on undefined.
  const t = AIAlertTexts[locale ?? current] ?? AIAlertTexts[current];
  useTabRootOnReselect(navigator);
  // Titles serve as section keys, so the three must differ in every language.
  return (
    <div style={{ padding: 12, overflowY: 'auto' }}>
      {(
        [
          [t.ai_alert_mechanism_title, t.ai_alert_mechanism],
          [t.ai_alert_buy_condi_title, t.ai_alert_buy_condi],
          [t.ai_alert_sell_condi_title, t.ai_alert_sell_condi],
        ] as const
      ).map(([title, list]) => (
        <section key={title}>
          <h2 style={{ fontSize: 16, margin: '6px 0 8px' }}>{title}</h2>
          <PopupDesc list={list} />
        </section>
      ))}
    </div>
  );
}
