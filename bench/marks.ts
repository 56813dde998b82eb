/** Set by the baseline page once its first render is drawn. */
export const FIRST_RENDER_MARK = 'bench:first-render';

/** What the store page reports on `window`. */
export interface StoreBenchResult {
  dispatches: number;
  /** Nanoseconds per dispatch, one figure per round. */
  appNs: number[];
  bareNs: number[];
}

/** What the navigation page offers on `window.__bench`. */
export interface NavBench {
  ready: Promise<void>;
  broadcast(link: string): void;
}
