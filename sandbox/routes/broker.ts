import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

/** The broker's app server: a JSON API with Basic client credentials before login and bearer sessions after. */
export function brokerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'broker', time: ctx.clock.now() }));
}
