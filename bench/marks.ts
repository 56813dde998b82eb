/** Set by the baseline page once its first render is drawn. */
export const FIRST_RENDER_MARK = 'bench:first-render';

/** Where the plain first-screen page keeps its session, as a plain app would. */
export const PLAIN_TOKEN_RECORD = 'benchToken';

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

export type ListName = 'stocks' | 'watchlist' | 'orders';
export type ListSide = 'app' | 'plain';

/** What the list page offers on `window.__listBench`. */
export interface ListBench {
  /** Logs the client in as the app does; resolves with the rows each list is to draw. */
  login(id: string, password: string): Promise<Record<ListName, number>>;
  /** Call before the tap; resolves with the milliseconds from the tap to the frame after the last row. */
  arm(): Promise<number>;
  /** Takes the list off the page. */
  clear(): Promise<void>;
}
