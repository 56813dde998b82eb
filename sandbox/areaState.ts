import type { SandboxState } from './state';

const perState = new WeakMap<SandboxState, Map<string, unknown>>();

/**
 * The in-memory data of one area, made from the fixtures the first time the area needs it.
 * It hangs off the current state object, so a reset (which replaces the state) resets it too.
 */
export function areaState<T>(state: SandboxState, key: string, init: (state: SandboxState) => T): T {
  let areas = perState.get(state);
  if (!areas) {
    areas = new Map();
    perState.set(state, areas);
  }
  if (!areas.has(key)) areas.set(key, init(state));
  return areas.get(key) as T;
}
