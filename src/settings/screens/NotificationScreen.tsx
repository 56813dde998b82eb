/*
 * Shows the push categories held in the settings state and lets the user switch each one. The
 * screen reads the subscriptions and the push types from the store, finds each label by type, and
 * on a change dispatches a whole new list with one status replaced. The default export is the
 * screen behind the login guard; the named export is the screen alone.
 */
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { SystemSettingsLink } from '../../core/screens/SystemSettingsLink';
import { selectPushTypes, selectSubscriptions, actions as settingsActions } from '../../core/settings';
import type { Locale } from '../../core/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { GREY_TEXT, linkStyle, useSettingTexts } from './settingsUi';

/**
 * The members are unknown because they are checked where they are used; the open index lets
 * further members pass through a switch untouched.
 */
type Entry = { type?: unknown; status?: unknown; [member: string]: unknown };
type PushType = { type?: unknown; label?: Partial<Record<Locale, unknown>> };

/** The category's label in the current language: the last push type of that key; empty when none matches. */
export function subscriptionLabel(pushTypes: readonly PushType[] | undefined, type: unknown, locale: Locale): string {
  // A value that is not an array counts as no match, and null items are skipped.
  const matches = Array.isArray(pushTypes) ? pushTypes.filter((p) => p && p.type === type) : [];
  // A matching type that lacks this language, or whose label is not text, also ends as an empty
  // string.
  const label = matches.at(-1)?.label?.[locale];
  return typeof label === 'string' ? label : '';
}

/** The list with the first entry of that type switched; every other member of the entries is kept. */
export function switchedList<E extends Entry>(list: readonly E[], type: unknown, status: boolean): E[] {
  // With the types promo and news, switching news finds index 1 and replaces that entry alone. An
  // unknown type gives an unchanged copy.
  const index = list.findIndex((e) => e.type === type);
  if (index < 0) return [...list];
  // Both the list and the changed entry are copied, since the originals belong to the store and
  // must not be altered in place.
  const next = [...list];
  next[index] = { ...list[index], status };
  return next;
}

/** The push categories as switches; changes stay in the store until the settings menu next closes. */
export function NotificationScreen() {
  const dispatch = useDispatch();
  const t = useSettingTexts();
  const locale = useLocale();
  const held = useSelector(selectSubscriptions) as Entry[] | undefined;
  const pushTypes = useSelector(selectPushTypes) as PushType[];
  // Undefined and empty differ below: without a list the link to the system settings still shows,
  // while an empty list hides it and leaves the screen blank.
  const list = Array.isArray(held) ? held : undefined;

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'white' }}>
      {list && list.length === 0 ? null : (
        <div style={{ padding: 16, borderBottom: '1px solid #e3e3e3' }}>
          <button
            type="button"
            style={{ ...linkStyle, color: GREY_TEXT, textDecoration: 'none', textAlign: 'left' }}
            onClick={SystemSettingsLink.app}
          >
            {t.reminder}
          </button>
          <div>
            <button type="button" style={linkStyle} onClick={SystemSettingsLink.app}>
              {t.go_to_setting}
            </button>
          </div>
        </div>
      )}
      {(list ?? []).map((entry, i) => {
        // When no label is found the visible text is blank, and the switch falls back to the raw
        // type as its accessible name.
        const label = subscriptionLabel(pushTypes, entry.type, locale);
        return (
          <label
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a type; the list keeps its order
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 52,
              padding: '0 16px',
              borderBottom: '1px solid #e3e3e3',
              fontSize: 16,
            }}
          >
            <span style={{ flex: 1 }}>{label}</span>
            <input
              type="checkbox"
              role="switch"
              aria-label={label || String(entry.type ?? '')}
              checked={entry.status === true}
              aria-checked={entry.status === true}
              onChange={(e) =>
                dispatch(settingsActions.setSubscription(switchedList(list ?? [], entry.type, e.target.checked)))
              }
              style={{ width: 44, height: 24, accentColor: '#186fd0' }}
            />
          </label>
        );
      })}
    </div>
  );
}

export default ensureLoggedIn(NotificationScreen);
