import { AppConfig } from '../core/config';
import { currentLocale, handleError, readableAnswer, rqFetch, rqFetchJson, sessionToken } from '../core/requests';
import type { TokenInfo } from '../core/settings';
import { isRecord } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
import { afterFirstScreen } from '../platform/firstScreenGate';
import {
  deleteSettled,
  type PushMessage,
  REQ_DELETE_NOTIFICATION,
  REQ_NOTIFICATION_LIST,
  REQ_PUBLIC_NOTIFICATION_LIST,
  REQ_PUSH_LOGIN,
  reqDeleteNotification,
  setNotificationList,
  type WithPn,
} from './pn';

/** A list load waits at most this long for earlier deletes, then loads anyway. */
export const DELETE_WAIT_MS = 10_000;
/** How often a waiting list load looks whether the deletes have settled. */
export const DELETE_CHECK_MS = 25;

const deletesPending = (api: WorkerApi) => (api.getState() as WithPn).pn.deleting > 0;

async function deletesSettled(api: WorkerApi): Promise<void> {
  for (let waited = 0; deletesPending(api) && waited < DELETE_WAIT_MS; waited += DELETE_CHECK_MS) {
    await new Promise((r) => setTimeout(r, DELETE_CHECK_MS));
  }
}

/** The latest moment a date can name, in seconds. */
const MAX_SECONDS = 8.64e12;
const MESSAGE_TEXTS = ['type', 'message', 'action', 'url', 'topic'] as const;

/** A message as the centre shows it: its texts only as texts and its time only as a number; other members as sent. */
function messageOf(m: Record<string, unknown> & { _id: string }): PushMessage {
  const message: Record<string, unknown> = { ...m };
  for (const k of MESSAGE_TEXTS) if (k in message && typeof message[k] !== 'string') delete message[k];
  // Seconds beyond the range of a date name no moment.
  const seconds = message.timestamp;
  if ('timestamp' in message && !(typeof seconds === 'number' && Math.abs(seconds) <= MAX_SECONDS))
    delete message.timestamp;
  return message as PushMessage;
}

/** The server's list as the app keeps it: records with an id; anything else is no list. */
function messagesOf(answer: unknown): PushMessage[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer
    .filter((m): m is Record<string, unknown> & { _id: string } => isRecord(m) && typeof m._id === 'string')
    .map(messageOf);
}

/**
 * Loads a list once every delete sent before it has settled, so a message deleted on the phone never comes
 * back from a list the server read before the delete arrived. An answer for a session that has ended
 * meanwhile (a logout) is dropped.
 */
async function loadList(api: WorkerApi, path: string): Promise<void> {
  await deletesSettled(api);
  const asked = sessionToken(api);
  const answer = await rqFetchJson(api, path);
  if (sessionToken(api) !== asked) return;
  api.dispatch(setNotificationList(answer === undefined ? undefined : messagesOf(answer)));
}

export const pnWorkers: readonly Worker[] = [
  // The restore's list and push login wait for a returning guest's first screen, as other background work.
  { type: REQ_NOTIFICATION_LIST, run: (_a, api) => afterFirstScreen().then(() => loadList(api, 'api8/get')) },
  {
    type: REQ_PUBLIC_NOTIFICATION_LIST,
    run: (_a, api) => loadList(api, `api9/messages?lang=${encodeURIComponent(currentLocale(api))}`),
  },
  {
    type: REQ_DELETE_NOTIFICATION,
    run: async (action, api) => {
      if (!reqDeleteNotification.match(action) || action.payload.ids.length === 0) return;
      // Kept alive: the deletions of a page being closed are sent as it goes.
      const request = new Request(`${AppConfig.baseURL}/api8/messages`, {
        method: 'DELETE',
        body: JSON.stringify(action.payload.ids),
        keepalive: true,
      });
      try {
        await readableAnswer(await rqFetch(api, request));
      } catch (failure) {
        // Not retried; but the rows went on the phone at the press, so the user is told the delete failed
        // (the next load brings them back).
        handleError(failure, currentLocale(api), request);
      } finally {
        api.dispatch(deleteSettled());
      }
    },
  },
  {
    type: REQ_PUSH_LOGIN,
    run: async (_a, api) => {
      await afterFirstScreen();
      const tokenInfo = (api.getState() as { settings?: { tokenInfo?: TokenInfo } }).settings?.tokenInfo;
      try {
        await rqFetch(
          api,
          new Request(`${AppConfig.baseURL}/api8/login`, { method: 'POST', body: JSON.stringify(tokenInfo ?? {}) }),
        );
      } catch {
        // The answer is not read and a failure is not reported.
      }
    },
  },
];
