import type { SandboxContext } from '../context';
import type { SafeHtml } from '../html';

export const CONSOLE_BASE = '/_sandbox';

export class ConsoleInputError extends Error {}

export type Fields = Record<string, unknown>;

/**
 * One part of the console page. Its forms post to `/_sandbox/<id>/<action>`; an action returns
 * the note shown after the redirect back, or throws ConsoleInputError with what was wrong.
 */
export interface ConsoleSection {
  id: string;
  title: string;
  render(ctx: SandboxContext): SafeHtml;
  actions?: Record<string, (ctx: SandboxContext, fields: Fields) => string>;
}
