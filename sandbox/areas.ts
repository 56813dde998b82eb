import type { SandboxContext } from './context';
import type { SandboxState } from './state';

/** Gives an area's own data for the state the context holds now. */
export type AreaOf<T> = (ctx: SandboxContext) => T;

interface DefinedArea {
  readonly name: string;
  readonly of: AreaOf<unknown>;
}

const defined: DefinedArea[] = [];
const perState = new WeakMap<SandboxState, Map<symbol, unknown>>();

/**
 * An area's in-memory data (its sessions, books, applications, ...), made by `init` the first time a
 * request needs it, so seeded times follow the sandbox clock at first use. It hangs off the current
 * state object: a reset, which replaces the state, starts every area again. Only the module holding the
 * getter can reach the data, and the getter carries its type.
 */
export function defineArea<T>(name: string, init: (ctx: SandboxContext) => T): AreaOf<T> {
  const key = Symbol(name);
  const of = (ctx: SandboxContext): T => {
    let areas = perState.get(ctx.state);
    if (!areas) {
      areas = new Map();
      perState.set(ctx.state, areas);
    }
    if (!areas.has(key)) areas.set(key, init(ctx));
    return areas.get(key) as T;
  };
  defined.push({ name, of });
  return of;
}

/** Every area defined so far, for checks that must cover them all. */
export const definedAreas = (): readonly DefinedArea[] => defined;
