import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

/** The quote provider's chart images. */
export function etnetChartRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'etnetChart', time: ctx.clock.now() }));
}
