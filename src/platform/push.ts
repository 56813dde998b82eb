/** The push-notification client. This first form binds nothing; the push channel's client completes it. */

export interface PushOpenMessage {
  /** The deep-link payload the message carries. */
  action?: unknown;
  url?: string;
  title?: string;
  description?: string;
}

export interface PushEvents {
  bindSuccess: { token: string; userId?: string };
  bindFail: { error: string };
  openMessage: PushOpenMessage;
}

export type PushEvent = keyof PushEvents;

export interface PushClient {
  /** Starts binding this device to the push service; the outcome comes as `bindSuccess` or `bindFail`. */
  bind(): void;
  addListener<E extends PushEvent>(event: E, listener: (payload: PushEvents[E]) => void): () => void;
  /** The message whose opening launched the app, or null. */
  getInitialMessage(): Promise<PushOpenMessage | null>;
}

type Listener = (payload: unknown) => void;
const listeners = new Map<PushEvent, Set<Listener>>();

/** Delivers an event to the listeners; the service's client calls it. */
export function emitPushEvent<E extends PushEvent>(event: E, payload: PushEvents[E]): void {
  for (const l of [...(listeners.get(event) ?? [])]) l(payload);
}

let service: Pick<PushClient, 'bind' | 'getInitialMessage'> = {
  bind() {},
  getInitialMessage: async () => null,
};

/** Puts the service's client behind `push` (the browser's push channel, a native shell, tests). */
export function setPushService(next: Pick<PushClient, 'bind' | 'getInitialMessage'>): void {
  service = next;
}

export const push: PushClient = {
  bind: () => service.bind(),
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
  getInitialMessage: () => service.getInitialMessage(),
};
