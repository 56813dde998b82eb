/*
 * Serves the sandbox's developer console, as an HTML page of sections and as a JSON API. A section
 * renders its part from the current sandbox state and may offer actions; a form posts to an
 * action, which redirects back to the page with a note or an error. The push and fault helpers are
 * shared by the forms and the API, so both apply the same checks. ConsoleInputError marks input
 * the caller can correct; other errors pass through. Hooks check where a change comes from before
 * a route handles it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hkTime } from '../clock';
import type { SandboxContext } from '../context';
import { armFault, describeFault, FaultInputError, parseFault } from '../faults';
import pushTypes from '../fixtures/pushTypes.json' with { type: 'json' };
import { html, type SafeHtml } from '../html';
import { codesNewestFirst } from '../http';
import { isDeviceId, type PushMessage } from '../push';
import { fileDevicePush } from './broker/notifications';
import { approvalsSection as approvals, approvalsApi } from './consoleLogin';
import { ordersApi, ordersSection } from './consoleOrders';
import { CONSOLE_BASE, ConsoleInputError, type ConsoleSection, type Fields } from './consoleSection';

export { CONSOLE_BASE };

/**
 * Lets the API answer 404 for an unknown device and 400 for other bad input. The page shows both
 * as an ordinary input error.
 */
class UnknownDeviceError extends ConsoleInputError {}

/**
 * Anything that is not a string, such as a number in a JSON body, counts as empty. Fields of only
 * spaces are empty too.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Checks the fields in turn and throws at the first bad one, so the caller gets a single message
 * and nothing has been sent yet.
 */
function parsePush(fields: Fields): { device: string; message: PushMessage } {
  const device = text(fields.device);
  if (!isDeviceId(device)) throw new ConsoleInputError('Device id is missing or not valid');
  // Missing fields become empty strings, which lets the checks below treat each value as text. An
  // empty type becomes 'system' before its pattern is tested.
  const message = {
    title: text(fields.title),
    description: text(fields.description),
    action: text(fields.action),
    url: text(fields.url),
    type: text(fields.type) || 'system',
  };
  // Takes 1 to 40 letters, digits, spaces, underscores or hyphens. The key need not be in the list
  // of known types.
  if (!/^[A-Za-z0-9 _-]{1,40}$/.test(message.type)) throw new ConsoleInputError('Type is not a push category key');
  // The limit applies to each field after trimming; exactly 2000 characters still pass.
  if (Object.values(message).some((v) => v.length > 2000))
    throw new ConsoleInputError('A field is over 2000 characters');
  // One of the two is enough. An action or URL alone is refused.
  if (!message.title && !message.description)
    throw new ConsoleInputError('A push message needs a title or a description');
  return { device, message };
}

function push(ctx: SandboxContext, fields: Fields) {
  const { device, message } = parsePush(fields);
  const sent = ctx.push.send(device, message);
  // Thrown before the message is filed, so an unknown device leaves no entry in a notification
  // centre.
  if (!sent) throw new UnknownDeviceError(`Device ${device} has never connected to the push channel`);
  // The user logged in on that device finds it in the notification centre too.
  const filed = fileDevicePush(ctx, device, message);
  // Keeps the delivery result and adds the id of the filed notification, or null when none was
  // filed.
  return { ...sent, filed: filed?._id ?? null };
}

function fault(ctx: SandboxContext, fields: Fields) {
  try {
    return armFault(ctx, parseFault(fields));
  } catch (e) {
    // Turns a fault input error into the kind that both the form route and the API catch. Other
    // errors keep their identity and are not shown as bad input.
    throw e instanceof FaultInputError ? new ConsoleInputError(e.message) : e;
  }
}

/**
 * Offered as suggestions in the Type field only; parsePush decides what is accepted.
 */
const PUSH_TYPES = pushTypes.map((t) => t.type);

/**
 * The id must equal the id inside the given input, or the label no longer belongs to it.
 */
const field = (id: string, label: string, input: SafeHtml) =>
  html`<div class="field"><label for="${id}">${label}</label>${input}</div>`;

/**
 * Has no actions, so the route loop makes no POST route for it.
 */
const codesSection: ConsoleSection = {
  id: 'codes',
  title: 'Codes sent',
  render(ctx) {
    const codes = codesNewestFirst(ctx);
    if (codes.length === 0)
      return html`<p>No SMS or e-mail codes sent yet.</p><p><a href="${CONSOLE_BASE}/#codes">Refresh</a></p>`;
    return html`<div class="scroll"><table aria-label="Codes sent">
      <thead><tr><th scope="col">Time (HKT)</th><th scope="col">Channel</th><th scope="col">To</th><th scope="col">Code</th><th scope="col">Reference</th><th scope="col">For</th></tr></thead>
      <tbody>${codes.map(
        (c) =>
          html`<tr><td>${hkTime(c.at).text}</td><td>${c.channel === 'sms' ? 'SMS' : 'E-mail'}</td><td>${c.recipient}</td><td class="code">${c.code}</td><td>${c.reference}</td><td>${c.purpose}</td></tr>`,
      )}</tbody></table></div><p><a href="${CONSOLE_BASE}/#codes">Refresh</a></p>`;
  },
};

const pushSection: ConsoleSection = {
  id: 'push',
  title: 'Push a message',
  render(ctx) {
    // One snapshot of the devices feeds the table, the suggestions and the prefilled value. The
    // first device listed is the default, and the field starts empty when there is none.
    const devices = ctx.push.list();
    const list =
      devices.length === 0
        ? html`<p>No device has connected to the push channel yet.</p>`
        : html`<div class="scroll"><table aria-label="Devices">
          <thead><tr><th scope="col">Device</th><th scope="col">Streams</th><th scope="col">Last seen (HKT)</th><th scope="col">Waiting</th></tr></thead>
          <tbody>${devices.map((d) => html`<tr><td>${d.id}</td><td>${d.connections}</td><td>${hkTime(d.lastSeen).text}</td><td>${d.pending}</td></tr>`)}</tbody>
        </table></div>`;
    return html`${list}
      <form method="post" action="${CONSOLE_BASE}/push/send">
        ${field('push-device', 'Device', html`<input id="push-device" name="device" list="push-devices" required value="${devices[0]?.id ?? ''}">`)}
        <datalist id="push-devices">${devices.map((d) => html`<option value="${d.id}"></option>`)}</datalist>
        ${field('push-title', 'Title', html`<input id="push-title" name="title">`)}
        ${field('push-description', 'Description', html`<textarea id="push-description" name="description" rows="2"></textarea>`)}
        ${field('push-action', 'Action', html`<input id="push-action" name="action" placeholder="quote|00700">`)}
        ${field('push-url', 'URL', html`<input id="push-url" name="url">`)}
        ${field('push-type', 'Type', html`<input id="push-type" name="type" list="push-types" placeholder="system">`)}
        <datalist id="push-types">${PUSH_TYPES.map((t) => html`<option value="${t}"></option>`)}</datalist>
        <button type="submit">Push message</button>
      </form>`;
  },
  actions: {
    // The key is the last part of the path the form posts to, push/send. Renaming it without the
    // form breaks the button.
    send(ctx, fields) {
      const sent = push(ctx, fields);
      // Queued means the message waits until the device connects, so the note must not claim a
      // delivery.
      return sent.queued
        ? 'Device is not connected: the message waits for it'
        : `Message delivered to ${sent.delivered} stream(s)`;
    },
  },
};

const faultSection: ConsoleSection = {
  id: 'fault',
  title: 'Fault',
  // An unticked checkbox is left out of the posted form altogether, and a ticked one without a
  // value arrives as 'on'. The parser has to read these as well as the JSON API's values.
  render(ctx) {
    const armed = ctx.state.fault;
    return html`<p role="status">${armed ? `Armed: ${describeFault(armed)} for the next ${armed.remaining} request(s)` : 'No fault armed.'}</p>
      <form method="post" action="${CONSOLE_BASE}/fault/arm">
        ${field('fault-count', 'Requests', html`<input id="fault-count" name="count" type="number" min="1" value="1" inputmode="numeric">`)}
        ${field('fault-status', 'Status', html`<input id="fault-status" name="status" type="number" min="100" max="599" placeholder="503" inputmode="numeric">`)}
        ${field('fault-delay', 'Delay (ms)', html`<input id="fault-delay" name="delayMs" type="number" min="0" placeholder="0" inputmode="numeric">`)}
        <div class="check"><input id="fault-broken" name="broken" type="checkbox"><label for="fault-broken">Broken body (not JSON, status 200)</label></div>
        <div class="check"><input id="fault-drop" name="drop" type="checkbox"><label for="fault-drop">Drop connection</label></div>
        <div class="check"><input id="fault-drop-answer" name="dropAnswer" type="checkbox"><label for="fault-drop-answer">Handle the request, then drop the answer</label></div>
        ${field('fault-prefix', 'Path prefix', html`<input id="fault-prefix" name="pathPrefix" placeholder="/broker/login">`)}
        <button type="submit">Arm fault</button>
      </form>
      <form method="post" action="${CONSOLE_BASE}/fault/clear"><button type="submit">Clear fault</button></form>`;
  },
  actions: {
    arm(ctx, fields) {
      // Arming can come back empty, and the note then says the fault was cleared rather than
      // armed.
      const armed = fault(ctx, fields);
      return armed ? `Fault armed: ${describeFault(armed)}` : 'Fault cleared';
    },
    clear(ctx) {
      // A count of 0 is how a fault is cleared; no form fields are needed.
      armFault(ctx, { count: 0 });
      return 'Fault cleared';
    },
  },
};

const resetSection: ConsoleSection = {
  id: 'reset',
  title: 'Reset',
  render: () =>
    html`<p>Back to the seed state: the fixtures are reloaded; codes sent, the armed fault and waiting push messages are forgotten.</p>
      <form method="post" action="${CONSOLE_BASE}/reset/run"><button type="submit">Reset to seed state</button></form>`,
  actions: {
    // Takes no input and asks for no confirmation: one press of the button resets the sandbox.
    run(ctx) {
      ctx.reset();
      return 'Sandbox reset to the seed state';
    },
  },
};

/** The console page, top to bottom. A new area adds its section here. */
export const consoleSections: ConsoleSection[] = [
  codesSection,
  approvals,
  ordersSection,
  pushSection,
  faultSection,
  resetSection,
];

/**
 * Placed inline in the page, which the policy permits for styles. A separate stylesheet would be
 * blocked, since the policy names no other style source.
 */
const STYLE = `
body{font:16px/1.4 system-ui,sans-serif;margin:0 auto;max-width:44rem;padding:0 12px 48px;color:#1b1b1b}
h1{font-size:1.4rem;margin:16px 0 4px}h2{font-size:1.15rem;margin:24px 0 8px;border-top:1px solid #ddd;padding-top:16px}
nav a{margin-right:12px}.scroll{overflow-x:auto}table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:4px 8px;border-bottom:1px solid #eee;white-space:nowrap}.code{font:600 1.1rem monospace}
.field{margin:8px 0}.field label{display:block;font-weight:600}.check{margin:8px 0}
input:not([type=checkbox]),textarea{box-sizing:border-box;width:100%;font:inherit;padding:8px}
button{font:inherit;padding:10px 16px;margin:8px 0;min-height:44px}
.note{background:#e8f4ea;padding:8px}.error{background:#fbe9e9;padding:8px}`;

/**
 * Builds the whole page anew from current state. A section's id serves as the navigation link, the
 * heading's label and the fragment of the redirect after an action, so it must be unique on the
 * page.
 */
function page(ctx: SandboxContext, note: string, error: string): string {
  // The mode is shown only when the clock is not the real one, to explain a sandbox time that
  // differs from the wall clock.
  const clock = ctx.clock.mode === 'real' ? '' : ` (${ctx.clock.mode})`;
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox console</title><style>${STYLE}</style></head>
<body><header><h1>Sandbox console</h1>
<p>Sandbox time ${hkTime(ctx.clock.now()).text} HKT${clock}</p>
<nav aria-label="Sections">${consoleSections.map((s) => html`<a href="#${s.id}">${s.title}</a>`)}</nav></header>
<main>${note ? html`<p class="note" role="status">${note}</p>` : ''}${error ? html`<p class="error" role="alert">${error}</p>` : ''}
${consoleSections.map((s) => html`<section id="${s.id}" aria-labelledby="${s.id}-title"><h2 id="${s.id}-title">${s.title}</h2>${s.render(ctx)}</section>`)}
</main></body></html>`.text;
}

/**
 * Gives refusals of the hook and the API one JSON shape. Returning the reply it sent ends the
 * request when a hook calls it.
 */
function refuse(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

/** The console page's own policy: no script at all, its inline style, forms only to itself, never framed. */
export const CONSOLE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * These methods skip the origin check, so a route that changes state must use another one, such as
 * POST.
 */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Whether a state-changing request comes from the console's own pages or from a program on this machine.
 * A browser names the page that sent it (`Origin`, `Sec-Fetch-Site`); another site's form or script is
 * refused. Node callers (the journeys, the bench) send neither and stay allowed.
 */
export function fromOwnPages(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  // 'none' is what a browser sends when the user opened the address directly. 'same-site' is
  // refused too, because a sibling host is still another origin. Without the header, Origin
  // decides.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  // Reached only when the fetch-site test has not refused the request.
  if (origin === undefined) return true;
  return origin === `${req.protocol}://${req.headers.host ?? ''}`;
}

/** A JSON route's body must say it is JSON: a form or plain text from anywhere is not taken. */
function jsonOnly(req: FastifyRequest): boolean {
  // A chunked body has no length header, so the transfer encoding is looked at as well.
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  const type = req.headers['content-type'];
  // A reset without body or type passes, while a body without a type is refused.
  if (type === undefined) return !hasBody;
  // Parameters are cut off first, so 'application/json; charset=utf-8' is accepted.
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The developer console: a page for people, and JSON under /api for tests. Never faulted. */
export function consoleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Fastify runs onRequest before it parses the body, so a refused request is never parsed and no
  // handler sees it.
  app.addHook('onRequest', async (req, reply) => {
    if (READS.has(req.method)) return;
    // Comes before the media type check, so plain text from another site gets 403, not 415.
    if (!fromOwnPages(req)) {
      return refuse(reply, 403, 'cross_site', 'The console takes changes from its own pages only');
    }
    // The query string is removed before the path is compared. Form posts to section actions lie
    // outside /api/ and may therefore be URL-encoded.
    if (req.url.split('?')[0].startsWith(`${CONSOLE_BASE}/api/`) && !jsonOnly(req)) {
      return refuse(reply, 415, 'unsupported_media_type', 'The console API takes application/json only');
    }
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    // Matches the type with its charset suffix. JSON answers go out without the policy.
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', CONSOLE_POLICY);
    }
    // The hook only touches headers and hands the payload on unchanged.
    return payload;
  });

  // Fastify has no built-in parser for this type, so without this one the console's own forms
  // would be refused. If a field is repeated, its last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get<{ Querystring: { note?: string; error?: string } }>('/', async (req, reply) => {
    // The page shows codes, devices and the armed fault as they are now, so a stored copy would
    // mislead.
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    // The note and the error come from the query that a section action's redirect wrote; other
    // values than strings become empty.
    return page(ctx, text(req.query.note), text(req.query.error));
  });

  for (const section of consoleSections) {
    // Routes follow from the sections: the arm action of fault becomes POST /fault/arm. A new
    // action needs no route of its own, just a form that posts to that path.
    for (const [name, action] of Object.entries(section.actions ?? {})) {
      app.post(`/${section.id}/${name}`, async (req, reply) => {
        const back = new URLSearchParams();
        try {
          // The note is set only once the action has returned. If it throws, the redirect carries
          // the error alone.
          back.set('note', action(ctx, (req.body ?? {}) as Fields));
        } catch (e) {
          // Only bad input is shown on the page; an unexpected failure goes on to Fastify's error
          // handling.
          if (!(e instanceof ConsoleInputError)) throw e;
          back.set('error', e.message);
        }
        // 303 makes the browser fetch the page with GET, so reloading does not repeat the action.
        // The fragment comes after the query and brings the user back to the section.
        return reply.redirect(`${CONSOLE_BASE}/?${back}#${section.id}`, 303);
      });
    }
  }

  app.get('/api/codes', async () => ({ codes: codesNewestFirst(ctx) }));
  approvalsApi(app, ctx);
  ordersApi(app, ctx);
  app.get('/api/devices', async () => ({ devices: ctx.push.list() }));
  app.get('/api/fault', async () => ({ fault: ctx.state.fault }));

  app.post('/api/fault', async (req, reply) => {
    try {
      // A request without a body is parsed as an empty set of fields, just as an empty form would
      // be.
      return { fault: fault(ctx, (req.body ?? {}) as Fields) };
    } catch (e) {
      // The same input errors that the page shows as text become a 400 with the message in
      // error_description.
      if (e instanceof ConsoleInputError) return refuse(reply, 400, 'invalid_fault', e.message);
      throw e;
    }
  });

  app.post('/api/push', async (req, reply) => {
    try {
      return push(ctx, (req.body ?? {}) as Fields);
    } catch (e) {
      if (!(e instanceof ConsoleInputError)) throw e;
      // An unknown device and bad fields share the error code invalid_push, so callers tell them
      // apart by the status, 404 or 400.
      return refuse(reply, e instanceof UnknownDeviceError ? 404 : 400, 'invalid_push', e.message);
    }
  });

  app.post('/api/reset', async () => {
    // The same reset as the page's button runs, but the answer is JSON instead of a redirect.
    ctx.reset();
    return { ok: true };
  });
}
