import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from './areas';
import type { SandboxContext } from './context';
import { lookupSession } from './sessions';

/** The header a money or order instruction carries its key in (a random UUID the app makes). */
export const INSTRUCTION_KEY_HEADER = 'idempotency-key';

/** How long the first answer to a key is kept, by the sandbox's clock. */
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;

const MAX_KEY_LENGTH = 255;

/** The broker's routes that record an instruction: method and route under the broker's base. */
export const INSTRUCTION_ROUTES = [
  'POST /api4/settlement/deposit',
  'POST /api4/settlement/withdraw',
  'POST /api4/dda/instruction',
  'POST /api4/ipos/submit',
  'POST /api4/NewOrder',
  'PUT /api4/order/:clOrdId',
  'DELETE /api4/order/:clOrdId',
] as const;

interface KeptAnswer {
  status: number;
  headers: Record<string, string | number | string[]>;
  payload: string | Buffer;
  at: number;
}

/** A key's first request: running until `answer` is set, or gone again when it ended without one. */
interface Entry {
  answer?: KeptAnswer;
  ended: Promise<void>;
}

const kept = defineArea('instructionAnswers', () => new Map<string, Entry>());

// Headers that belong to one sending of an answer, not to the answer.
const PER_SENDING = new Set(['content-length', 'transfer-encoding', 'connection', 'date', 'keep-alive']);

function keyOf(req: FastifyRequest): string | undefined | null {
  const value = req.headers[INSTRUCTION_KEY_HEADER];
  if (value === undefined) return undefined;
  const key = Array.isArray(value) ? value[0] : value;
  return key && key.length <= MAX_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key) ? key : null;
}

function replay(reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  return reply.code(answer.status).headers(answer.headers).send(answer.payload);
}

/**
 * One instruction per key: the first answer the client got to a key on an instruction route is kept
 * for a day, and a repeat of the key (the browser resends a request whose connection broke; the app
 * sends a retry with the key it first made) gets that answer again and records nothing. A repeat that
 * comes while the first is still being handled waits for its answer. An answer of 500 or more is not
 * kept: nothing was taken, and the next try is handled anew. Requests without a key, or without a
 * session, are handled as they come.
 */
export function installInstructionReplay(app: FastifyInstance, ctx: SandboxContext, brokerBase: string): void {
  const routes = new Set(
    INSTRUCTION_ROUTES.map((r) => {
      const [method, path] = r.split(' ');
      return `${method} ${brokerBase}${path}`;
    }),
  );
  const firsts = new WeakMap<FastifyRequest, { id: string; end: () => void }>();

  app.addHook('preHandler', async (req, reply) => {
    if (!routes.has(`${req.method} ${req.routeOptions.url}`)) return;
    const key = keyOf(req);
    if (key === undefined) return;
    if (key === null) {
      return reply
        .code(400)
        .send({ message: `${INSTRUCTION_KEY_HEADER} must be 1 to ${MAX_KEY_LENGTH} visible characters` });
    }
    const found = lookupSession(ctx, req);
    if (!found.ok) return;
    const id = JSON.stringify([found.session.subject, req.method, req.url, key]);
    const answers = kept(ctx);
    const now = ctx.clock.now();
    for (const [k, e] of answers) if (e.answer && now - e.answer.at >= ANSWER_KEPT_MS) answers.delete(k);
    let entry = answers.get(id);
    while (entry && !entry.answer) {
      await entry.ended;
      entry = kept(ctx).get(id);
    }
    if (entry?.answer) return replay(reply, entry.answer);
    let end = () => {};
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    answers.set(id, { ended });
    firsts.set(req, { id, end });
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const first = firsts.get(req);
    if (!first) return payload;
    firsts.delete(req);
    const answers = kept(ctx);
    const keepable = reply.statusCode < 500 && (typeof payload === 'string' || Buffer.isBuffer(payload));
    if (keepable) {
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).filter(
          (pair): pair is [string, string | number | string[]] => pair[1] !== undefined && !PER_SENDING.has(pair[0]),
        ),
      );
      const answer = { status: reply.statusCode, headers, payload: payload as string | Buffer, at: ctx.clock.now() };
      answers.set(first.id, { answer, ended: Promise.resolve() });
    } else {
      answers.delete(first.id);
    }
    first.end();
    return payload;
  });
}
