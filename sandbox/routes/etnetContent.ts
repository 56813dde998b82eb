import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

/** The quote provider's content API: quotes, indices, industries, top 20 and news. */
export function etnetContentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'etnetContent', time: ctx.clock.now() }));
}
