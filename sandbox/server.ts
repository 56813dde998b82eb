import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type Clock, clockFromSetting } from './clock';
import type { AreaName, SandboxContext } from './context';
import { installFaults, isUnder } from './faults';
import { installInstructionReplay } from './instructionReplay';
import { plainName } from './precompress';
import { PushHub } from './push';
import { brokerRoutes } from './routes/broker';
import { CONSOLE_BASE, consoleRoutes } from './routes/console';
import { etnetChartRoutes } from './routes/etnetChart';
import { etnetContentRoutes } from './routes/etnetContent';
import { etnetFeedRoutes } from './routes/etnetFeed';
import { pushRoutes } from './routes/push';
import { webRoutes } from './routes/web';
import { loadSettings } from './settings';
import { installShellHeaders } from './shellHeaders';
import { type SandboxState, seedState } from './state';

type AreaRoutes = (app: FastifyInstance, ctx: SandboxContext) => void;

/** The outside parties, each mounted under the base path the app is built with. */
const AREAS: ReadonlyArray<{ name: AreaName; setting: string; routes: AreaRoutes }> = [
  { name: 'broker', setting: 'APP_BASE_URL', routes: brokerRoutes },
  { name: 'etnetFeed', setting: 'APP_ETNET_QUOTE_URL', routes: etnetFeedRoutes },
  { name: 'etnetContent', setting: 'APP_ETNET_URL', routes: etnetContentRoutes },
  { name: 'etnetChart', setting: 'APP_ETNET_CHART_URL', routes: etnetChartRoutes },
  { name: 'web', setting: 'APP_WEB_URL', routes: webRoutes },
  { name: 'push', setting: 'APP_PUSH_URL', routes: pushRoutes },
];

export const DEFAULT_SEED = 'quelvar';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error';

export interface SandboxOptions {
  /** Defaults to loadSettings(). */
  settings?: Readonly<Record<string, string>>;
  /** Seed of price walks and codes; defaults to SANDBOX_SEED, then DEFAULT_SEED. */
  seed?: string;
  /** Defaults to the clock SANDBOX_CLOCK describes. */
  clock?: Clock;
  /** Built app to serve at "/"; without it only the outside parties and the console answer. */
  distDir?: string;
  /** Request log on stdout (false by default, for tests). */
  logger?: boolean | LogLevel;
  /** Where the log goes instead of stdout. */
  logStream?: { write(line: string): void };
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** The live state (a reset replaces it, so read it through here). */
  readonly state: SandboxState;
  /** Base path of each area. */
  bases: Readonly<Record<AreaName, string>>;
  reset(): void;
}

/** The path part of a configured address; the sandbox serves every area on its own origin. */
export function basePath(setting: string, value: string | undefined): string {
  if (!value) throw new Error(`${setting} is not set`);
  const path = new URL(value, 'http://sandbox.invalid').pathname.replace(/\/+$/, '');
  if (!path) throw new Error(`${setting} must have a path of its own, not "/", so it does not hide the app`);
  return path;
}

const pathOnly = (url: string) => url.split('?')[0];

/** Vite writes the bundles and pictures under assets/ with a hash of their content in the name. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/;

// Request logs carry no query strings (feed tokens and codes travel there) and no headers.
const serializers = {
  req: (req: FastifyRequest) => ({ method: req.method, path: pathOnly(req.url) }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  // Fastify's messages for unreadable bodies quote the body, which may hold a password.
  err: (err: Error & { code?: string; statusCode?: number }) => ({
    type: err.name,
    code: err.code,
    statusCode: err.statusCode,
    message: (err.statusCode ?? 500) >= 500 ? err.message : '',
    stack: (err.statusCode ?? 500) >= 500 ? (err.stack ?? '') : '',
  }),
};

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const settings = opts.settings ?? loadSettings();
  const seed = opts.seed ?? (settings.SANDBOX_SEED || DEFAULT_SEED);
  const clock = opts.clock ?? clockFromSetting(settings.SANDBOX_CLOCK);
  const bases = Object.fromEntries(AREAS.map((a) => [a.name, basePath(a.setting, settings[a.setting])])) as Record<
    AreaName,
    string
  >;
  if (opts.distDir && !existsSync(join(opts.distDir, 'index.html'))) {
    throw new Error(`The built app is missing: ${join(opts.distDir, 'index.html')} does not exist`);
  }

  const level = opts.logger === true ? 'info' : opts.logger;
  const app: FastifyInstance = Fastify({ logger: level ? { level, serializers, stream: opts.logStream } : false });

  const push = new PushHub(() => clock.now());
  const ctx: SandboxContext = {
    settings,
    clock,
    push,
    bases,
    state: seedState(seed),
    reset() {
      ctx.state = seedState(seed);
      push.reset();
    },
  };

  // The app sends Content-Type application/json on every call, bodiless DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = body as string;
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Before the faults: a kept answer is taken before a fault can drop it on the way back.
  installInstructionReplay(app, ctx, bases.broker);
  installFaults(app, ctx, Object.values(bases));
  for (const area of AREAS) app.register(async (scope) => area.routes(scope, ctx), { prefix: bases[area.name] });
  app.register(async (scope) => consoleRoutes(scope, ctx), { prefix: CONSOLE_BASE });

  const apiBases = [...Object.values(bases), CONSOLE_BASE];
  installShellHeaders(app, settings, apiBases);
  if (opts.distDir) {
    app.register(fastifyStatic, {
      root: opts.distDir,
      prefix: '/',
      // The build writes a brotli and a gzip copy of every text file; the one the browser accepts is sent,
      // with its Content-Encoding and `Vary: accept-encoding`.
      preCompressed: true,
      setHeaders: (reply, path) => {
        const file = plainName(path);
        // The page names the hashed bundles; it must never be served stale.
        if (file.endsWith('.html')) reply.header('cache-control', 'no-cache');
        // A bundle's name changes with its content, so a returning client need not ask again.
        else if (HASHED_ASSET.test(file)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = pathOnly(req.url);
    const isApi = apiBases.some((base) => isUnder(path, base));
    // Screens have no file of their own: a path without a file name gets the app's page.
    const looksLikeFile = /\.[^/]*$/.test(path);
    if (opts.distDir && !isApi && !looksLikeFile && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not_found', error_description: `No route for ${req.method} ${path}` });
  });

  app.addHook('preClose', async () => push.closeAll());

  return {
    app,
    ctx,
    get state() {
      return ctx.state;
    },
    bases,
    reset: () => ctx.reset(),
  };
}
