import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { isDeviceId } from '../push';

/** The push channel: one server-sent event stream per device id, fed by the console. */
export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'push', time: ctx.clock.now() }));

  app.get<{ Querystring: { device?: string } }>('/stream', (req, reply) => {
    const device = req.query.device;
    if (!isDeviceId(device)) {
      return reply
        .code(400)
        .send({ error: 'invalid_device', error_description: 'device must be 1-128 of A-Z a-z 0-9 . _ : -' });
    }
    // The stream outlives this handler; Fastify must not try to answer it.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n\n');
    ctx.push.attach(device, reply.raw);
  });
}
