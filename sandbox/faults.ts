/*
 * Checks, stores and applies simulated faults. parseFault turns loose form or JSON input into a
 * spec, armFault puts it in the sandbox state with a countdown, and the hooks of installFaults
 * read that state at each request, so a newly armed fault works at once. The state holds one fault
 * at a time: arming replaces it, and the request that takes the last count clears it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import type { ArmedFault, FaultSpec } from './stateRecords';

export type { ArmedFault, FaultSpec };

export class FaultInputError extends Error {}

/**
 * Fails to parse from its first character, although it is sent as 200 with a JSON content type.
 */
export const BROKEN_BODY = '<html><body>502 upstream garbled {"status": tru';

const MAX_DELAY_MS = 120_000;

/**
 * An empty form field counts as not given. Text is converted as a whole, so " 503 " gives 503
 * while "503x" becomes NaN and is refused, as is 1.5. Both bounds are allowed values.
 */
function toInt(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isInteger(n) || n < min || n > max)
    throw new FaultInputError(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

function toFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 'on' || value === '1';
}

/** Checks a fault from the console's form or JSON; a count of 0 disarms. */
export function parseFault(input: Record<string, unknown>): FaultSpec {
  // A missing count means one request; ?? rather than || keeps an explicit 0, which disarms.
  const count = toInt(input.count, 'count', 0, 10_000) ?? 1;
  const status = toInt(input.status, 'status', 100, 599);
  const delayMs = toInt(input.delayMs, 'delayMs', 0, MAX_DELAY_MS);
  const broken = toFlag(input.broken);
  const drop = toFlag(input.drop);
  const dropAnswer = toFlag(input.dropAnswer);
  const pathPrefix =
    typeof input.pathPrefix === 'string' && input.pathPrefix.trim() ? input.pathPrefix.trim() : undefined;
  if (pathPrefix && !pathPrefix.startsWith('/')) throw new FaultInputError('pathPrefix must start with "/"');
  if (count > 0 && status === undefined && delayMs === undefined && !broken && !drop && !dropAnswer) {
    throw new FaultInputError('a fault needs a status, a delay, a broken body or a dropped connection');
  }
  return {
    count,
    status,
    delayMs,
    broken: broken || undefined,
    drop: drop || undefined,
    dropAnswer: dropAnswer || undefined,
    pathPrefix,
  };
}

export function armFault(ctx: SandboxContext, fault: FaultSpec): ArmedFault | null {
  // The countdown runs on remaining in a copy, so the caller's spec keeps its count unchanged.
  ctx.state.fault = fault.count > 0 ? { ...fault, remaining: fault.count } : null;
  return ctx.state.fault;
}

export function describeFault(f: FaultSpec): string {
  const what = [
    f.delayMs !== undefined ? `delay ${f.delayMs} ms` : '',
    f.drop
      ? 'dropped connection'
      : f.dropAnswer
        ? 'handled, answer dropped'
        : f.broken
          ? 'broken body'
          : f.status !== undefined
            ? `status ${f.status}`
            : '',
  ].filter(Boolean);
  return `${what.join(', then ')}${f.pathPrefix ? ` on ${f.pathPrefix}` : ''}`;
}

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}

/**
 * The added slash makes whole path segments match: "/broker/login" is under "/broker",
 * "/brokerage" is not.
 */
export function isUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/**
 * Applies the armed fault to requests for the outside parties. The console and the app's own
 * files are never faulted, so the console can always disarm what it armed.
 */
export function installFaults(app: FastifyInstance, ctx: SandboxContext, basePaths: readonly string[]): void {
  // Requests that were handled but whose answer is to be lost on the way back.
  const answerLost = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (req, reply, payload) => {
    if (!answerLost.has(req)) return payload;
    // The handler has run by now, so what it recorded stays; hijack keeps Fastify from writing to
    // the socket destroyed next.
    reply.hijack();
    req.raw.socket.destroy();
    return payload;
  });
  app.addHook('onRequest', async (req, reply) => {
    const fault = ctx.state.fault;
    if (!fault) return;
    const path = pathOf(req);
    if (!basePaths.some((base) => isUnder(path, base))) return;
    // A plain text prefix, unlike isUnder: "/broker/log" also matches "/broker/login".
    if (fault.pathPrefix && !path.startsWith(fault.pathPrefix)) return;
    // Counted before the delay is awaited. With a count of 1, a request arriving during the wait
    // finds no fault and goes straight through, while this one keeps its settings in the local
    // variable.
    fault.remaining -= 1;
    if (fault.remaining <= 0) ctx.state.fault = null;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.dropAnswer) {
      // Only marked here; the request goes on to its handler, and the onSend hook drops the
      // answer.
      answerLost.add(req);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.broken) return reply.code(200).type('application/json; charset=utf-8').send(BROKEN_BODY);
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send({ error: 'sandbox_fault', error_description: 'Fault armed in the sandbox console' });
    }
  });
}
