import type { Clock } from './clock';
import type { PushHub } from './push';
import type { SandboxState } from './state';

/** What every area's routes are given. Read `state` at request time: a reset replaces it. */
export interface SandboxContext {
  readonly settings: Readonly<Record<string, string>>;
  readonly clock: Clock;
  readonly push: PushHub;
  /** Base path of each area, as mounted (e.g. broker → "/broker"). */
  readonly bases: Readonly<Record<AreaName, string>>;
  state: SandboxState;
  /** Back to the seed state (the console's reset). */
  reset(): void;
}

export type AreaName = 'broker' | 'etnetFeed' | 'etnetContent' | 'etnetChart' | 'web' | 'push';
