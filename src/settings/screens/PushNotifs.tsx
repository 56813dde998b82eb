import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { selectPushTypes } from '../../core/settings';
import { MoreTexts } from '../../core/texts/MoreTexts';
import type { Locale } from '../../core/types';
import { IconComponent } from '../../core/ui/IconComponent';
import { StandardIcon } from '../../core/ui/StandardIcon';
import { onAppHidden } from '../../platform/appState';
import { openURL } from '../../platform/linking';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import {
  type PushMessage,
  reqDeleteNotification,
  reqNotificationList,
  reqPublicNotificationList,
  selectNotifications,
  setDeleteNotification,
} from '../pn';
import { useLoggedIn } from './settingsUi';

/** How far a pull at the top of the list must go before it refreshes. */
export const PULL_REFRESH_PX = 60;
/** How far a row must be swiped left before it stays open on its Delete button. */
export const SWIPE_OPEN_PX = 40;
const DELETE_WIDTH = 80;

/** The time of a message in the device's time zone, "YYYY-MM-DD HH:mm". */
export function messageTime(seconds: number | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

type PushTypeRecord = { type?: unknown; label?: Partial<Record<Locale, unknown>> };

/** The label in the current language of the first push type of the message's type; empty when none matches. */
export function messageTitle(pushTypes: readonly PushTypeRecord[] | undefined, type: unknown, locale: Locale): string {
  const found = Array.isArray(pushTypes) ? pushTypes.find((t) => t && t.type === type) : undefined;
  const label = found?.label?.[locale];
  return typeof label === 'string' ? label : '';
}

/** The stock code of a price-alert text: what follows the first "(" up to the next ")" or the end. */
export function priceAlertCode(message: unknown): string | undefined {
  if (typeof message !== 'string') return undefined;
  const open = message.indexOf('(');
  if (open < 0) return undefined;
  const close = message.indexOf(')', open + 1);
  return message.slice(open + 1, close < 0 ? undefined : close);
}

/** What a tap on a message does, as a plan the screen carries out. */
export type TapPlan = { kind: 'discover' } | { kind: 'broadcast'; link?: string; url?: string } | { kind: 'none' };

export function tapPlan(m: PushMessage): TapPlan {
  if (m.type === 'ai alert') return { kind: 'discover' };
  if (m.type === 'price_alert') {
    const code = priceAlertCode(m.message);
    return code === undefined ? { kind: 'none' } : { kind: 'broadcast', link: `quote|${code}` };
  }
  // A message that would open this very centre again only opens its page.
  const link =
    typeof m.action === 'string' && m.action !== '' && !m.action.includes('PushNotif') ? m.action : undefined;
  const url = typeof m.url === 'string' && m.url !== '' ? m.url : undefined;
  return link || url ? { kind: 'broadcast', link, url } : { kind: 'none' };
}

function TypeIcon({ type }: { type: unknown }) {
  switch (type) {
    case 'promo':
      return <IconComponent name="gift" color="orange" />;
    case 'ai alert':
      return <IconComponent name="acc-ai" color="teal" size={24} />;
    case 'price_alert':
      return <StandardIcon name="bell" color="red" size={24} />;
    case 'tavrin_recomm':
      return <IconComponent name="marketing" color="blue" size={24} />;
    default:
      return <IconComponent name="setting" color="blue" />;
  }
}

const rowText: CSSProperties = { margin: 0, overflowWrap: 'anywhere' };

function MessageRow({
  message,
  title,
  deleteLabel,
  onOpen,
  onDelete,
}: {
  message: PushMessage;
  title: string;
  deleteLabel: string;
  onOpen: () => void;
  onDelete?: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; y: number; from: number } | undefined>(undefined);
  const deletable = Boolean(onDelete);
  const time = messageTime(message.timestamp);
  return (
    <li
      style={{ position: 'relative', overflow: 'hidden', borderBottom: '1px solid #e3e3e3', listStyle: 'none' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t) start.current = { x: t.clientX, y: t.clientY, from: offset };
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        const s = start.current;
        if (!t || !s || !deletable) return;
        const dx = t.clientX - s.x;
        if (Math.abs(dx) < Math.abs(t.clientY - s.y)) return;
        setOffset(Math.min(0, Math.max(-DELETE_WIDTH, s.from + dx)));
      }}
      onTouchEnd={() => {
        start.current = undefined;
        setOffset((o) => (o <= -SWIPE_OPEN_PX ? -DELETE_WIDTH : 0));
      }}
    >
      {onDelete ? (
        <button
          type="button"
          onClick={() => {
            setOffset(0);
            onDelete();
          }}
          // Reachable without a swipe: focusing it opens the row, so keyboards and screen readers can delete too.
          onFocus={() => setOffset(-DELETE_WIDTH)}
          onBlur={() => setOffset(0)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: DELETE_WIDTH,
            border: 'none',
            background: '#e55d5d',
            color: 'white',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <IconComponent name="cross" color="white" size={18} />
          {deleteLabel}
        </button>
      ) : null}
      <button
        type="button"
        onClick={() => (offset === 0 ? onOpen() : setOffset(0))}
        style={{
          position: 'relative',
          display: 'flex',
          gap: 12,
          width: '100%',
          padding: '12px 16px',
          border: 'none',
          background: 'white',
          textAlign: 'left',
          font: 'inherit',
          cursor: 'pointer',
          transform: `translateX(${offset}px)`,
          transition: start.current ? undefined : 'transform 150ms ease-out',
        }}
      >
        <span style={{ width: 28, display: 'flex', justifyContent: 'center', paddingTop: 2 }}>
          <TypeIcon type={message.type} />
        </span>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <strong style={rowText}>{title}</strong>
          <span style={{ ...rowText, color: '#333' }}>{message.message ?? ''}</span>
          <span style={{ ...rowText, color: '#8a8a8a', fontSize: 13 }}>{time}</span>
        </span>
      </button>
    </li>
  );
}

/** The notification centre: the user's messages (or the public ones), swipe to delete, tap to open. */
export default function PushNotifs({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = MoreTexts[locale];
  const loggedIn = useLoggedIn();
  const notifications = useSelector(selectNotifications);
  const pushTypes = useSelector(selectPushTypes) as PushTypeRecord[];
  // Deleted on the phone but not yet told to the server.
  const queue = useRef<string[]>([]);
  const loggedInRef = useRef(loggedIn);
  loggedInRef.current = loggedIn;
  const pullFrom = useRef<number | undefined>(undefined);

  const load = () => dispatch(loggedInRef.current ? reqNotificationList() : reqPublicNotificationList());
  /** Sends the queue once; nobody logged in keeps the deletions on the phone until the next load. */
  const flush = () => {
    if (!loggedInRef.current || queue.current.length === 0) return;
    dispatch(reqDeleteNotification(queue.current));
    queue.current = [];
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens; a closing screen sends what is left
  useEffect(() => {
    load();
    return flush;
  }, []);

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type === 'ScreenChangedEvent' && e.id === 'didDisappear') flush();
  });
  // Left without leaving the screen (the app closed, reloaded or sent to the back): what was deleted goes
  // out too, or it would come back with the next load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: flush reads the queue and the session through refs
  useEffect(() => onAppHidden(flush), []);

  const refresh = () => {
    // Deletions go out before the reload, so a deleted message never comes back from it.
    flush();
    queue.current = [];
    load();
  };

  const open = (m: PushMessage) => {
    const plan = tapPlan(m);
    if (plan.kind === 'discover') navigator.switchToTab({ tabIndex: 2 });
    if (plan.kind !== 'broadcast') return;
    if (plan.link) navigator.handleDeepLink({ link: plan.link });
    if (plan.url) openURL(plan.url).catch(() => {});
  };

  const remove = (id: string) => {
    queue.current = [...queue.current, id];
    dispatch(setDeleteNotification(id));
  };

  const pullHandlers = {
    onTouchStart: (e: React.TouchEvent<HTMLDivElement>) => {
      pullFrom.current = e.currentTarget.scrollTop === 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchEnd: (e: React.TouchEvent<HTMLDivElement>) => {
      const from = pullFrom.current;
      pullFrom.current = undefined;
      const to = e.changedTouches[0]?.clientY;
      if (from !== undefined && to !== undefined && to - from >= PULL_REFRESH_PX) refresh();
    },
  };

  const frame: CSSProperties = { height: '100%', overflowY: 'auto', background: 'white' };
  if (!notifications) return <div style={frame} />;
  if (notifications.length === 0) {
    return (
      <div
        data-testid="notification-list"
        style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        {...pullHandlers}
      >
        <p style={{ color: '#8a8a8a' }}>{t.no_notification}</p>
      </div>
    );
  }
  return (
    <div data-testid="notification-list" style={frame} {...pullHandlers}>
      <ul style={{ margin: 0, padding: 0 }}>
        {notifications.map((m) => (
          <MessageRow
            key={m._id}
            message={m}
            title={messageTitle(pushTypes, m.type, locale)}
            deleteLabel={t.delete}
            onOpen={() => open(m)}
            onDelete={m.topic ? undefined : () => remove(m._id)}
          />
        ))}
      </ul>
    </div>
  );
}
