/**
 * The push-notification client. In the browser the push service is a server-sent event stream per device
 * (`${APP_PUSH_URL}/stream?device=<channel id>`); a message that arrives is shown as a notification the user
 * can tap, as a phone's notification shade would, and a tap is an opened message.
 */

export interface PushOpenMessage {
  /** The deep-link payload the message carries. */
  action?: unknown;
  url?: string;
  title?: string;
  description?: string;
}

/** What a bind reports: the channel token with the service's user id, or (some services) the token text alone. */
export type PushBindResult = { token: string; userId?: string } | string;

export interface PushEvents {
  bindSuccess: PushBindResult;
  bindFail: { error: string };
  openMessage: PushOpenMessage;
}

export type PushEvent = keyof PushEvents;

export interface PushClient {
  /** Starts binding this device to the push service; the outcome comes as `bindSuccess` or `bindFail`. */
  bind(): void;
  addListener<E extends PushEvent>(event: E, listener: (payload: PushEvents[E]) => void): () => void;
  /** The message whose opening launched the app, or null; handed over once per page load. */
  getInitialMessage(): Promise<PushOpenMessage | null>;
}

type Listener = (payload: unknown) => void;
const listeners = new Map<PushEvent, Set<Listener>>();

/** Delivers an event to the listeners; the service's client calls it. */
export function emitPushEvent<E extends PushEvent>(event: E, payload: PushEvents[E]): void {
  for (const l of [...(listeners.get(event) ?? [])]) l(payload);
}

/** How many listeners an event has (the app keeps one set for its whole life). */
export function pushListenerCount(event: PushEvent): number {
  return listeners.get(event)?.size ?? 0;
}

type PushService = Pick<PushClient, 'bind' | 'getInitialMessage'>;

const noService: PushService = { bind() {}, getInitialMessage: async () => null };
let service: PushService | undefined;

/** Puts the service's client behind `push` (the browser's push channel, a native shell, tests). */
export function setPushService(next: PushService): void {
  service = next;
}

function currentService(): PushService {
  if (!service) {
    const url = import.meta.env.APP_PUSH_URL;
    service =
      typeof url === 'string' && url && typeof EventSource !== 'undefined'
        ? createBrowserPushService({ pushURL: url })
        : noService;
  }
  return service;
}

export const push: PushClient = {
  bind: () => currentService().bind(),
  addListener(event, listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    // Wrapped so the same function added twice needs two removals, as with any event emitter.
    const entry: Listener = (p) => listener(p as PushEvents[typeof event]);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  },
  getInitialMessage: () => currentService().getInitialMessage(),
};

// ---- the browser's push channel ----

/**
 * Messages the channel hands over this soon after the first connection were waiting while the app was closed
 * (a channel that marks them `queued` is taken at its word instead).
 */
export const LAUNCH_WINDOW_MS = 150;
/** A launch message the app has not asked for by then is shown as a notification instead, so it is not lost. */
export const LAUNCH_CLAIM_MS = 3000;
/** Without a connection by then, there is no launch message. */
export const LAUNCH_WAIT_MS = 5000;
/** A notification that is not tapped leaves the screen after this long. */
export const NOTIFICATION_SHOW_MS = 10_000;

/** What the channel sends: the message with the channel's own id and send time. */
interface ChannelMessage extends PushOpenMessage {
  id?: number;
  queued?: boolean;
}

const CLOSED = 2;

interface EventSourceLike {
  readonly readyState?: number;
  onopen: ((ev: Event) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  close(): void;
}

export interface BrowserPushOptions {
  /** Root of the push channel, e.g. "/push". */
  pushURL: string;
  /** Makes the stream; the browser's EventSource by default. */
  openStream?: (url: string) => EventSourceLike;
  /** Where the channel token and user id are kept across page loads. */
  keep?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Where notifications are drawn. */
  document?: Document;
}

const CHANNEL_KEY = 'push.channelId';
const USER_KEY = 'push.userId';

function randomDigits(n: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(n));
  return Array.from(bytes, (b) => String(b % 10)).join('');
}

function kept(store: BrowserPushOptions['keep'], key: string, make: () => string): string {
  try {
    const v = store?.getItem(key);
    if (v) return v;
    const made = make();
    store?.setItem(key, made);
    return made;
  } catch {
    return make();
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function createBrowserPushService(opts: BrowserPushOptions): PushService & { close(): void } {
  const keep = opts.keep ?? globalThis.localStorage;
  // The channel id is the token the app registers; it survives reloads like a phone's push token.
  const token = kept(keep, CHANNEL_KEY, () => `ch${randomDigits(19)}`);
  const userId = kept(keep, USER_KEY, () => randomDigits(18));
  const openStream = opts.openStream ?? ((url: string) => new EventSource(url) as EventSourceLike);
  const root = opts.pushURL.replace(/\/+$/, '');

  let stream: EventSourceLike | undefined;
  let open = false;
  let firstOpenAt: number | undefined;
  let launchSettled = false;
  const backlog: ChannelMessage[] = [];
  let launch: ChannelMessage | null = null;
  let launchTaken = false;
  const launchWaiters: Array<() => void> = [];
  let tray: HTMLElement | undefined;

  const settleLaunch = () => {
    if (launchSettled) return;
    launchSettled = true;
    // The newest waiting message is the one the user opened the app by; the rest stay as notifications.
    launch = backlog.pop() ?? null;
    for (const m of backlog.splice(0)) showNotification(m);
    for (const w of launchWaiters.splice(0)) w();
    if (launch) {
      setTimeout(() => {
        if (launchTaken || !launch) return;
        launchTaken = true;
        showNotification(launch);
      }, LAUNCH_CLAIM_MS);
    }
  };
  const launchTimer = setTimeout(settleLaunch, LAUNCH_WAIT_MS);

  function trayElement(): HTMLElement | undefined {
    const doc = opts.document ?? globalThis.document;
    if (!doc?.body) return undefined;
    if (tray?.isConnected) return tray;
    tray = doc.createElement('div');
    tray.setAttribute('role', 'region');
    tray.setAttribute('aria-label', 'Notifications');
    tray.dataset.pushTray = '';
    Object.assign(tray.style, {
      position: 'fixed',
      top: '8px',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(374px, calc(100% - 16px))',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
    });
    doc.body.appendChild(tray);
    return tray;
  }

  function showNotification(m: ChannelMessage): void {
    const host = trayElement();
    if (!host) return;
    const doc = host.ownerDocument;
    const button = doc.createElement('button');
    button.type = 'button';
    Object.assign(button.style, {
      textAlign: 'left',
      padding: '10px 12px',
      borderRadius: '10px',
      border: 'none',
      background: 'rgba(32,33,36,0.95)',
      color: '#fff',
      font: '14px system-ui, sans-serif',
      boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
    });
    const title = doc.createElement('strong');
    title.textContent = text(m.title);
    const body = doc.createElement('div');
    body.textContent = text(m.description);
    button.append(title, body);
    const remove = () => button.remove();
    const timer = setTimeout(remove, NOTIFICATION_SHOW_MS);
    button.addEventListener('click', () => {
      clearTimeout(timer);
      remove();
      emitPushEvent('openMessage', openedForm(m));
    });
    host.appendChild(button);
  }

  const openedForm = (m: ChannelMessage): PushOpenMessage => ({
    action: m.action,
    url: text(m.url) || undefined,
    title: text(m.title),
    description: text(m.description),
  });

  function receive(ev: MessageEvent): void {
    let m: unknown;
    try {
      m = JSON.parse(String(ev.data));
    } catch {
      return;
    }
    if (!m || typeof m !== 'object') return;
    const msg = m as ChannelMessage;
    const early = firstOpenAt !== undefined && Date.now() - firstOpenAt <= LAUNCH_WINDOW_MS;
    const waiting = !launchSettled && (typeof msg.queued === 'boolean' ? msg.queued : early);
    if (waiting) backlog.push(msg);
    else showNotification(msg);
  }

  function connect(): void {
    let openedThisBind = false;
    const s = openStream(`${root}/stream?device=${encodeURIComponent(token)}`);
    stream = s;
    s.onmessage = receive;
    s.onopen = () => {
      open = true;
      if (firstOpenAt === undefined) {
        firstOpenAt = Date.now();
        clearTimeout(launchTimer);
        setTimeout(settleLaunch, LAUNCH_WINDOW_MS);
      }
      if (!openedThisBind) {
        openedThisBind = true;
        emitPushEvent('bindSuccess', { token, userId });
      }
    };
    s.onerror = () => {
      if (openedThisBind) {
        // The stream reconnects by itself and the binding stands; once it gives up, the next bind starts anew.
        open = false;
        if (s.readyState === CLOSED && stream === s) stream = undefined;
        return;
      }
      s.close();
      if (stream === s) stream = undefined;
      open = false;
      settleLaunch();
      emitPushEvent('bindFail', { error: 'push channel unreachable' });
    };
  }

  return {
    bind() {
      if (stream && open) {
        // Already bound: report the same binding again, as a phone's push client does on every start.
        queueMicrotask(() => emitPushEvent('bindSuccess', { token, userId }));
        return;
      }
      if (stream) return; // connecting; its outcome will be reported
      connect();
    },
    async getInitialMessage() {
      if (!launchSettled) await new Promise<void>((resolve) => launchWaiters.push(resolve));
      if (launchTaken || !launch) return null;
      launchTaken = true;
      return openedForm(launch);
    },
    close() {
      clearTimeout(launchTimer);
      stream?.close();
      stream = undefined;
      open = false;
      tray?.remove();
    },
  };
}
