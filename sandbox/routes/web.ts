import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

/** The broker's web pages that the app opens in its web view (account opening, terms, campaigns, ...). */
export function webRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'web', time: ctx.clock.now() }));
}
