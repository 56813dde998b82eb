import type { ServerResponse } from 'node:http';

/** What the console pushes; the app's push client reads `action` (a deep-link payload) and `url`. */
export interface PushMessage {
  title: string;
  description: string;
  action: string;
  url: string;
  /** Push category of the notification centre (e.g. "promo", "price_alert"); "system" when absent. */
  type?: string;
}

export interface SentPush extends PushMessage {
  id: number;
  /** Epoch milliseconds on the sandbox clock. */
  sentAt: number;
}

export interface DeviceInfo {
  id: string;
  /** Open streams right now. */
  connections: number;
  firstSeen: number;
  lastSeen: number;
  /** Messages waiting for the device's next connection. */
  pending: number;
}

interface Device {
  id: string;
  streams: Set<ServerResponse>;
  firstSeen: number;
  lastSeen: number;
  pending: SentPush[];
}

const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;
export const isDeviceId = (id: unknown): id is string => typeof id === 'string' && DEVICE_ID.test(id);

/** Keeps proxies and browsers from closing an idle stream. */
const HEARTBEAT_MS = 20_000;

function frame(msg: SentPush): string {
  return `id: ${msg.id}\ndata: ${JSON.stringify(msg)}\n\n`;
}

/**
 * The push channel: server-sent event streams by device id. Like a phone push service it keeps
 * a message for a device that is not connected and hands it over when the device comes back.
 */
export class PushHub {
  private devices = new Map<string, Device>();
  private nextId = 1;
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(private now: () => number) {}

  attach(deviceId: string, res: ServerResponse): void {
    const at = this.now();
    let device = this.devices.get(deviceId);
    if (!device) {
      device = { id: deviceId, streams: new Set(), firstSeen: at, lastSeen: at, pending: [] };
      this.devices.set(deviceId, device);
    }
    device.lastSeen = at;
    device.streams.add(res);
    res.on('close', () => device.streams.delete(res));
    for (const msg of device.pending.splice(0)) res.write(frame(msg));
    this.heartbeat ??= setInterval(() => this.ping(), HEARTBEAT_MS).unref();
  }

  /**
   * Delivers to every open stream of the device, or keeps the message until it reconnects.
   * A device that never connected is unknown, as it would be to a real push service.
   */
  send(deviceId: string, msg: PushMessage): { message: SentPush; delivered: number; queued: boolean } | undefined {
    const device = this.devices.get(deviceId);
    if (!device) return undefined;
    const message: SentPush = { ...msg, id: this.nextId++, sentAt: this.now() };
    if (device.streams.size === 0) {
      device.pending.push(message);
      return { message, delivered: 0, queued: true };
    }
    for (const res of device.streams) res.write(frame(message));
    return { message, delivered: device.streams.size, queued: false };
  }

  /** Devices seen, most recently seen first. */
  list(): DeviceInfo[] {
    return [...this.devices.values()]
      .map((d) => ({
        id: d.id,
        connections: d.streams.size,
        firstSeen: d.firstSeen,
        lastSeen: d.lastSeen,
        pending: d.pending.length,
      }))
      .sort((a, b) => b.lastSeen - a.lastSeen);
  }

  /** A reset forgets waiting messages and devices that are gone; open streams stay open. */
  reset(): void {
    for (const [id, d] of this.devices) {
      d.pending = [];
      if (d.streams.size === 0) this.devices.delete(id);
    }
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const d of this.devices.values()) for (const res of d.streams) res.end();
  }

  private ping(): void {
    for (const d of this.devices.values()) for (const res of d.streams) res.write(': ping\n\n');
  }
}
