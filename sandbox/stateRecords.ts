// The records the shared state holds for the fault switch and the code log; the modules that fill them
// and the state both import them from here.

/** What the console arms: the next `count` matching requests fail this way. */
export interface FaultSpec {
  count: number;
  /** Answer with this status and a JSON body. */
  status?: number;
  /** Wait this long first (then answer normally unless another fault member is set). */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  broken?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Handle the request as usual (a deposit is recorded), then close the connection instead of answering. */
  dropAnswer?: boolean;
  /** Only requests whose path starts with this. */
  pathPrefix?: string;
}

export interface ArmedFault extends FaultSpec {
  remaining: number;
}

export type CodeChannel = 'sms' | 'email';

/** One verification code the sandbox "sent"; the console lists them instead of a phone or mailbox. */
export interface SentCode {
  /** Epoch milliseconds on the sandbox clock. */
  at: number;
  channel: CodeChannel;
  /** Phone number (with area code) or e-mail address. */
  recipient: string;
  code: string;
  /** The reference the app shows beside the code field and sends back with the code. */
  reference: string;
  /** What the code is for, e.g. "guest sign-up". */
  purpose: string;
}
