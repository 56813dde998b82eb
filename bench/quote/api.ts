/** The rows of the quote page that an answer may leave as they were, by the list they sit in. */
export const ROW_LISTS = {
  'bid depth': 'ul[aria-label="Bid depth"] > li',
  'ask depth': 'ul[aria-label="Ask depth"] > li',
  'last trades': 'ul[aria-label="Last trades"] > li',
  'bid brokers': 'table[aria-label="Bid brokers"] tr',
  'ask brokers': 'table[aria-label="Ask brokers"] tr',
} as const;

export interface RowCounts {
  /** Row elements present before and after an answer. */
  kept: number;
  /** Of those, rows whose markup the answer changed. */
  changed: number;
  /** Rows React committed again though their markup stayed the same. */
  redrawnUnchanged: number;
}

export interface QuoteRun {
  updates: number;
  /** Mean milliseconds per update, one figure per round. */
  appMs: number[];
  bareMs: number[];
  /** Of that, the mean up to React's commit (the rest is the browser's style and layout). */
  appCommitMs: number;
  /** Of that, the mean of the store's dispatches of an answer, before React draws. */
  appDispatchMs: number;
  bareCommitMs: number;
  rows: Record<string, RowCounts>;
  /** Updates after which the page did not show the answer's last price. */
  missed: number;
}

/** Mean milliseconds per answer, and of that up to React's commit. */
export interface PartCost {
  ms: number;
  commitMs: number;
}

export interface TypingRun {
  /** Milliseconds from each key press to the frame after it. */
  ms: number[];
  /** The estimates shown after each key press. */
  estimates: string[];
}

/** What the quote bench page offers on `window.__quoteBench`. */
export interface QuoteBench {
  /** Logs the demo client in (the password from the driver) and mounts the app's side. */
  login(password: string): Promise<void>;
  /** Applies seeded quote answers through the store on the shown level-3 page and the bare render, alternating. */
  quoteUpdates(rounds: number): Promise<QuoteRun>;
  /** On the shown level-3 page: the cost of answers that change one part of the quote each, by part. */
  partCosts(answers: number): Promise<Record<string, PartCost>>;
  /** Starts recording key presses. */
  armTyping(): void;
  /** Resolves once the frames of this many key presses have been recorded, with the last one's milliseconds. */
  keySettled(presses: number): Promise<number>;
  takeTyping(): TypingRun;
  setBarePrice(price: string): void;
  /** Puts text over the focused field's selection in one input, as a paste does, and records it like a key press. */
  paste(text: string): void;
}
