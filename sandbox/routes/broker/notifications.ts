import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import seed from '../../fixtures/notifications.json' with { type: 'json' };
import { refusal } from '../../http';
import type { PushMessage } from '../../push';
import { findSession, requireSession } from '../../sessions';
import { deviceRecords } from './device';

type Lang = 'en' | 'zh_tw' | 'zh_cn';
const LANGS: readonly Lang[] = ['en', 'zh_tw', 'zh_cn'];
const langOf = (v: unknown): Lang => (LANGS.includes(v as Lang) ? (v as Lang) : 'en');

/** One kept message of a user, as the app lists it. */
export interface FiledMessage {
  _id: string;
  type: string;
  message: string;
  /** Unix time in seconds. */
  timestamp: number;
  action?: string;
  url?: string;
}

/** A message for every device, kept in the three languages; the app cannot delete it. */
interface BroadcastMessage {
  _id: string;
  type: string;
  topic: string;
  message: Record<Lang, string>;
  timestamp: number;
  urlPath?: string;
}

interface NotificationArea {
  broadcast: BroadcastMessage[];
  /** Each user's own messages, newest first, by session subject (client id or guest account). */
  byUser: Map<string, FiledMessage[]>;
  /** The user who last logged in with each push token, so a push to that device is filed for them. */
  userOfDevice: Map<string, string>;
  nextId: number;
}

const MINUTE_MS = 60_000;
const seconds = (ms: number) => Math.floor(ms / 1000);

const area = defineArea<NotificationArea>('notifications', (ctx) => {
  const now = ctx.clock.now();
  const byUser = new Map<string, FiledMessage[]>();
  for (const [user, list] of Object.entries(seed.users)) {
    byUser.set(
      user,
      list.map(({ minutesAgo, ...m }) => ({ ...m, timestamp: seconds(now - minutesAgo * MINUTE_MS) })),
    );
  }
  const broadcast = seed.broadcast.map(({ minutesAgo, ...m }) => ({
    ...m,
    timestamp: seconds(now - minutesAgo * MINUTE_MS),
  }));
  return { broadcast, byUser, userOfDevice: new Map(), nextId: 5001 };
});

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The longest message text kept; a longer push is cut there. */
const MAX_TEXT = 2000;

/**
 * Files a console push for the user who last logged in on that device: the notification centre lists it
 * until it is deleted. A device nobody logged in on gets the push but nothing is filed.
 */
export function fileDevicePush(ctx: SandboxContext, device: string, push: PushMessage): FiledMessage | undefined {
  const a = area(ctx);
  const user = a.userOfDevice.get(device);
  if (!user) return undefined;
  const filed: FiledMessage = {
    _id: `n-${a.nextId++}`,
    type: push.type || 'system',
    message: (push.description || push.title).slice(0, MAX_TEXT),
    timestamp: seconds(ctx.clock.now()),
  };
  if (push.action) filed.action = push.action;
  if (push.url) filed.url = push.url;
  a.byUser.set(user, [filed, ...(a.byUser.get(user) ?? [])]);
  return filed;
}

/** The messages kept for one user, newest first (tests and the console read them). */
export const messagesOf = (ctx: SandboxContext, user: string): FiledMessage[] => [
  ...(area(ctx).byUser.get(user) ?? []),
];

/** The language the user's device last registered with, so broadcast texts come in the app's language. */
function languageOfUser(ctx: SandboxContext, user: string): Lang {
  for (const [token, owner] of area(ctx).userOfDevice) {
    if (owner !== user) continue;
    return langOf(deviceRecords(ctx).registrations.get(token)?.appLang);
  }
  return 'en';
}

function broadcastIn(ctx: SandboxContext, req: FastifyRequest, lang: Lang) {
  const web = `${req.protocol}://${req.host}${ctx.bases.web}`;
  return area(ctx).broadcast.map(({ urlPath, message, ...m }) => ({
    ...m,
    message: message[lang],
    ...(urlPath ? { url: `${web}${urlPath.replace('{lang}', lang)}` } : {}),
  }));
}

const byNewest = (a: { timestamp: number }, b: { timestamp: number }) => b.timestamp - a.timestamp;

const REFUSE = {
  ids: refusal('The messages to delete could not be read.', '無法讀取要刪除的訊息。', '无法读取要删除的讯息。'),
};

const MAX_IDS = 500;

function badIds(reply: FastifyReply) {
  return reply.code(400).send({ status: false, error: 'invalid_request', message: REFUSE.ids.en, reason: REFUSE.ids });
}

/** The notification centre's server: each user's messages, the public ones, deletion, and the device link. */
export function notificationsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A login that names the device's push token ties the device to the user, as the push service does.
  app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.method !== 'POST' || req.routeOptions.url !== `${ctx.bases.broker}/login` || reply.statusCode !== 200)
      return payload;
    const token = isRecord(payload) ? payload.access_token : undefined;
    const device = isRecord(req.body) ? req.body.deviceToken : undefined;
    const session = typeof token === 'string' ? findSession(ctx, token) : undefined;
    if (session && typeof device === 'string' && device !== '') area(ctx).userOfDevice.set(device, session.subject);
    return payload;
  });

  app.get('/api8/get', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return reply;
    const own = area(ctx).byUser.get(session.subject) ?? [];
    return [...own, ...broadcastIn(ctx, req, languageOfUser(ctx, session.subject))].sort(byNewest);
  });

  // Public: shown to a visitor who is not logged in.
  app.get<{ Querystring: { lang?: string } }>('/api9/messages', async (req) =>
    broadcastIn(ctx, req, langOf(req.query.lang)).sort(byNewest),
  );

  app.delete('/api8/messages', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return reply;
    const ids = req.body;
    if (!Array.isArray(ids) || ids.length > MAX_IDS || !ids.every((id) => typeof id === 'string')) return badIds(reply);
    // Ids already deleted, of another user or of a broadcast message are passed over.
    const drop = new Set(ids);
    const a = area(ctx);
    const own = a.byUser.get(session.subject) ?? [];
    a.byUser.set(
      session.subject,
      own.filter((m) => !drop.has(m._id)),
    );
    return { status: true };
  });
}
