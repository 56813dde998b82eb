import { type CSSProperties, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { addBackHandler } from './backButton';

/** System alert dialogs and the busy overlay, drawn in a layer of their own above the app. */

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside or the back button may close the alert without a button (default false, as on Android). */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

interface LayerState {
  alerts: QueuedAlert[];
  busy: number;
  busyLabel: string;
}

const DEFAULT_BUSY_LABEL = 'Loading';
// A phone shows one OK button when the caller gives none.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let state: LayerState = { alerts: [], busy: 0, busyLabel: DEFAULT_BUSY_LABEL };
let nextId = 1;
const listeners = new Set<() => void>();
let root: Root | null = null;

function update(next: Partial<LayerState>): void {
  state = { ...state, ...next };
  for (const l of listeners) l();
  mount();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function mount(): void {
  if (root) return;
  const host = document.createElement('div');
  host.dataset.layer = 'dialogs';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<DialogLayer host={host} />);
}

function closeAlert(id: number): void {
  update({ alerts: state.alerts.filter((a) => a.id !== id) });
}

/** Shows an alert; one shows at a time and later ones wait their turn. */
export function showAlert(title: string, message: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  update({ alerts: [...state.alerts, { id: nextId++, title, message, buttons: list, options }] });
}

/** Covers the app and takes no input; counted, so each `showBusy` needs its own `hideBusy`. */
export function showBusy(label: string = DEFAULT_BUSY_LABEL): void {
  update({ busy: state.busy + 1, busyLabel: label });
}

export function hideBusy(): void {
  if (state.busy > 0) update({ busy: state.busy - 1 });
}

const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 1001,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: 'min(85vw, 320px)',
    background: '#fff',
    color: '#212121',
    borderRadius: 4,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
    padding: '20px 24px 8px',
    fontFamily: 'Roboto, system-ui, sans-serif',
  },
  title: { margin: '0 0 12px', fontSize: 18, fontWeight: 500 },
  message: { margin: '0 0 16px', fontSize: 15, lineHeight: 1.45, color: '#555', whiteSpace: 'pre-wrap' },
  buttons: { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, margin: '0 -16px' },
  button: {
    background: 'none',
    border: 'none',
    padding: '10px 12px',
    fontSize: 14,
    fontWeight: 500,
    textTransform: 'uppercase',
    color: '#00897b',
    cursor: 'pointer',
  },
  busy: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.25)',
    touchAction: 'none',
  },
} satisfies Record<string, CSSProperties>;

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const titleId = useId();
  const messageId = useId();
  const firstButton = useRef<HTMLButtonElement>(null);
  const { cancelable = false, onDismiss } = alert.options;

  const dismiss = () => {
    closeAlert(alert.id);
    onDismiss?.();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per shown alert, whose options never change
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    firstButton.current?.focus();
    // The back button closes a cancelable alert and is swallowed by any other, as on a phone.
    const removeBack = addBackHandler(() => {
      if (cancelable) dismiss();
      return true;
    });
    return () => {
      removeBack();
      before?.focus?.();
    };
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the card, as on a phone; keys use the back button
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape reaches the alert through the back-button handler
    <div
      style={styles.backdrop}
      onClick={(e) => {
        if (cancelable && e.target === e.currentTarget) dismiss();
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={alert.title ? titleId : messageId}
        aria-describedby={alert.title && alert.message ? messageId : undefined}
        style={styles.card}
      >
        {alert.title ? (
          <h2 id={titleId} style={styles.title}>
            {alert.title}
          </h2>
        ) : null}
        {alert.message ? (
          <p id={messageId} style={styles.message}>
            {alert.message}
          </p>
        ) : null}
        <div style={styles.buttons}>
          {alert.buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed for the life of the alert
              key={i}
              ref={i === 0 ? firstButton : undefined}
              type="button"
              data-style={b.style ?? 'default'}
              style={b.style === 'destructive' ? { ...styles.button, color: '#d32f2f' } : styles.button}
              onClick={() => {
                closeAlert(alert.id);
                b.onPress?.();
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function Spinner() {
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="20" fill="none" stroke="#fff" strokeOpacity="0.3" strokeWidth="4" />
      <path d="M24 4 a20 20 0 0 1 20 20" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 24 24"
          to="360 24 24"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

// The overlay stops taps by covering the page; inert stops keys and focus reaching what lies under it.
function useInertSiblings(active: boolean, host: HTMLElement | null) {
  useEffect(() => {
    if (!active || !host) return;
    const made = [...document.body.children].filter(
      (el): el is HTMLElement => el !== host && el instanceof HTMLElement && !el.hasAttribute('inert'),
    );
    for (const el of made) el.setAttribute('inert', '');
    return () => {
      for (const el of made) el.removeAttribute('inert');
    };
  }, [active, host]);
}

function DialogLayer({ host }: { host: HTMLElement }) {
  const { alerts, busy, busyLabel } = useSyncExternalStore(subscribe, () => state);
  const current = alerts[0];
  useInertSiblings(busy > 0, host);
  return (
    <>
      {busy > 0 ? (
        <div role="progressbar" aria-label={busyLabel} aria-busy="true" style={styles.busy}>
          <Spinner />
        </div>
      ) : null}
      {current ? <AlertDialog key={current.id} alert={current} /> : null}
    </>
  );
}
