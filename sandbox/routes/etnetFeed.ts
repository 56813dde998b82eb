import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

/** The quote provider's feed, reached with a time-stamped encrypted feed token. */
export function etnetFeedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'etnetFeed', time: ctx.clock.now() }));
}
