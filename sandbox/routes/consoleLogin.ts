/*
 * Serves the waiting console logins in two forms, as a page section with buttons and as JSON
 * routes. Both read the same list from pendingApprovals and settle an entry through
 * decideApproval, so a login decided in one place is settled for the other as well. The two differ
 * in how they report a reference that no longer waits: the section's actions throw
 * ConsoleInputError, while the JSON route answers 404.
 */
import type { FastifyInstance } from 'fastify';
import { hkTime } from '../clock';
import type { SandboxContext } from '../context';
import { html } from '../html';
import { decideApproval, pendingApprovals } from './broker/login';
import { CONSOLE_BASE, ConsoleInputError, type ConsoleSection } from './consoleSection';

/**
 * A missing ref, or one that is not a string, becomes an empty string, so both callers meet it as
 * a reference that matches no login rather than as a type error.
 */
const refOf = (fields: Record<string, unknown>) => (typeof fields.ref === 'string' ? fields.ref.trim() : '');

function decide(ctx: SandboxContext, fields: Record<string, unknown>, approve: boolean): string {
  const ref = refOf(fields);
  // The client id is read before the decision because the returned note names it. If the login is
  // settled between rendering the page and pressing the button, either the lookup or
  // decideApproval fails, and both end in the same message.
  const client = pendingApprovals(ctx).find((a) => a.ref === ref)?.clientId;
  if (!client || !decideApproval(ctx, ref, approve)) {
    throw new ConsoleInputError('That login is no longer waiting for approval');
  }
  return `${approve ? 'Approved' : 'Denied'} the login of ${client}; the app learns it at its next poll`;
}

/** The authenticator app of every demo client: logins waiting for approval, to approve or deny. */
export const approvalsSection: ConsoleSection = {
  id: 'approvals',
  title: 'Authenticator approvals',
  render(ctx) {
    const waiting = pendingApprovals(ctx);
    const refresh = html`<p><a href="${CONSOLE_BASE}/#approvals">Refresh</a></p>`;
    if (waiting.length === 0) return html`<p>No login is waiting for approval.</p>${refresh}`;
    return html`<div class="scroll"><table aria-label="Logins waiting for approval">
      <thead><tr><th scope="col">Since (HKT)</th><th scope="col">Client</th><th scope="col">Decision</th></tr></thead>
      <tbody>${waiting.map(
        (a) =>
          html`<tr><td>${hkTime(a.createdAt).text}</td><td>${a.clientId}</td><td>
          <form method="post" action="${CONSOLE_BASE}/approvals/approve" style="display:inline"><input type="hidden" name="ref" value="${a.ref}"><button type="submit" aria-label="Approve ${a.clientId}">Approve</button></form>
          <form method="post" action="${CONSOLE_BASE}/approvals/deny" style="display:inline"><input type="hidden" name="ref" value="${a.ref}"><button type="submit" aria-label="Deny ${a.clientId}">Deny</button></form>
          </td></tr>`,
      )}</tbody></table></div>${refresh}`;
  },
  actions: {
    approve: (ctx, fields) => decide(ctx, fields, true),
    deny: (ctx, fields) => decide(ctx, fields, false),
  },
};

/**
 * JSON for tests, under the console's base: GET "/api/approvals" lists the waiting logins, POST
 * "/api/approvals" with `ref` and `approve` (true or false) decides one.
 */
export function approvalsApi(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/approvals', async () => ({
    approvals: pendingApprovals(ctx).map(({ ref, clientId, createdAt }) => ({ ref, clientId, createdAt })),
  }));
  app.post('/api/approvals', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ref = refOf(body);
    // Only the boolean false denies. A body without approve, or with any other value there,
    // approves the login.
    if (!decideApproval(ctx, ref, body.approve !== false)) {
      return reply.code(404).send({ error: 'not_waiting', error_description: 'No login waits under that reference' });
    }
    return { ok: true };
  });
}
