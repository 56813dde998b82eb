/**
 * The page requires Trusted Types for every HTML sink. Two places take HTML the app did not write: a
 * document parsed apart from the page (a parsed document runs nothing) and a frame whose sandbox runs no
 * script. This one policy serves them and nothing else: its HTML is never put into the page itself.
 */
interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string }): { createHTML(input: string): unknown };
}

const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
const policy = factory?.createPolicy('inert-document', { createHTML: (input) => input });

/** HTML for a parsed document or a script-less frame; a browser without Trusted Types takes the text. */
export function inertHtml(html: string): string {
  return (policy ? policy.createHTML(html) : html) as string;
}
