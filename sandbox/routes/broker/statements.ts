/*
 * Serves monthly account statements in two steps: one route lists the available months, the other
 * renders one of them as HTML. Both take the client from the session and require the account code
 * to be among that client's accounts. The second also checks the month against the list the first
 * returns, so the two agree on what can be opened. The page is built anew on each request from the
 * client's instructions and ledgers.
 */
import type { FastifyInstance } from 'fastify';
import { clientOf } from '../../clients';
import { hkTime } from '../../clock';
import type { SandboxContext } from '../../context';
import { html } from '../../html';
import { refusal } from '../../http';
import { currenciesOf, ledgerOf } from '../../ledger';
import { requireSession } from '../../sessions';
import { instructionsOf } from './withdrawals';

/** How many closed months have a statement. */
export const STATEMENT_MONTHS = 6;

const badAccount = refusal('Invalid trading account.', '交易賬戶無效。', '交易账户无效。');
const noStatement = refusal('No statement for this month.', '該月份沒有結單。', '该月份没有结单。');

/**
 * The locale is named so that the host's own setting does not matter: 1234.5 becomes "1,234.50".
 */
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The closed months before the current Hong Kong month, newest first, as "YYYYMM". */
export function statementMonths(now: number, count = STATEMENT_MONTHS): string[] {
  // The month comes from the Hong Kong date, which can already be in the next month while UTC is
  // not.
  const today = hkTime(now).date;
  let year = Number(today.slice(0, 4));
  let month = Number(today.slice(4, 6));
  const months: string[] = [];
  for (let i = 0; i < count; i++) {
    // Stepping back before the push keeps the current month out. From 202402, a count of 3 gives
    // 202401, 202312 and 202311.
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
    months.push(`${year}${String(month).padStart(2, '0')}`);
  }
  return months;
}

/** One month's statement of an account: the client, the month's instructions and the cash balances. */
function statementHtml(ctx: SandboxContext, clientId: string, code: string, month: string): string {
  const client = clientOf(clientId);
  // The client id loses its first two characters: code "M" and "MN100001" give "M100001".
  // Instructions are matched on this exact text, so a different form would empty the table.
  const account = `${code}${clientId.slice(2)}`;
  // An instruction belongs to the month of its Hong Kong date: one made at 17:00 UTC on the last
  // day of January counts as February.
  const moves = instructionsOf(ctx, clientId).filter(
    (i) => i.ccde === account && hkTime(i.requestedAt).date.startsWith(month),
  );
  // A currency without a ledger keeps its row, with undefined cash that is printed as 0.00 below.
  const balances = currenciesOf(ctx, clientId, code).map((c) => [c, ledgerOf(ctx, clientId, code, c)?.cash] as const);
  const period = `${month.slice(0, 4)}-${month.slice(4, 6)}`;
  return html`<!DOCTYPE html>
<html><head><title>Monthly Statement ${period}</title>
<style>body{font-family:sans-serif;margin:12px;color:#222}table{border-collapse:collapse;width:100%;margin:12px 0;font-size:14px}
td,th{border:1px solid #bbb;padding:4px;text-align:left;overflow-wrap:anywhere}th{background:#eef3fa}h1{color:#186ECF;font-size:22px}</style>
</head><body>
<h1>Quelvar Securities Limited</h1>
<h2>Monthly Statement</h2>
<p>Client: ${client.name}<br>Account: ${account}<br>Statement period: ${period}</p>
<h3>Deposits and withdrawals</h3>
<table><tr><th>Date</th><th>Type</th><th>Currency</th><th>Amount</th><th>Status</th></tr>
${
  moves.length === 0
    ? html`<tr><td colspan="5">No movement in this period.</td></tr>`
    : moves.map(
        (i) =>
          html`<tr><td>${hkTime(i.requestedAt).text.slice(0, 10)}</td><td>${i.type === 'D' ? 'Deposit' : 'Withdrawal'}</td><td>${i.currency}</td><td>${money(i.requestAmount)}</td><td>${i.status}</td></tr>`,
      )
}
</table>
<h3>Cash balances</h3>
<table><tr><th>Currency</th><th>Cash balance</th></tr>
${balances.map(([currency, cash]) => html`<tr><td>${currency}</td><td>${money(cash?.toNumber() ?? 0)}</td></tr>`)}
</table>
<p>Please examine this statement and report any discrepancy within 7 days.</p>
</body></html>`.text;
}

export function statementRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api4/settlement/statement/:account', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    // Account codes are compared case-sensitively, so the path value is upper-cased first.
    const code = String((req.params as Record<string, string>).account).toUpperCase();
    if (!clientOf(session.subject).accounts.includes(code)) return reply.code(400).send({ message: badAccount });
    return statementMonths(ctx.clock.now());
  });

  app.get('/api4/settlement/statement/:month/:account', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const { month, account } = req.params as Record<string, string>;
    const code = account.toUpperCase();
    if (!clientOf(session.subject).accounts.includes(code)) return reply.code(400).send({ message: badAccount });
    // The current month, one older than the list and a malformed one all get this 404. It also
    // means statementHtml receives a six-digit month, which its slices rely on.
    if (!statementMonths(ctx.clock.now()).includes(month)) return reply.code(404).send({ message: noStatement });
    return { statement: statementHtml(ctx, session.subject, code, month) };
  });
}
