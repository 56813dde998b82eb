import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { requireSession } from '../../sessions';
import { clientNumberOf, mandatesOf } from '../../settlementState';

type Json = Record<string, unknown>;

/** The direct-debit authorisation API: every refusal carries a JSON error body. */
export function ddaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api4/dda/register/acctenquiry', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const number = clientNumberOf(session.subject);
    // A client asks for his own mandates only.
    if (String(((req.body ?? {}) as Json).AccountCode ?? '') !== number) {
      return reply.code(403).send({ Errors: [{ ErrorCode: 'E403', Message: 'Not your account.' }] });
    }
    return mandatesOf(ctx, number);
  });
}
