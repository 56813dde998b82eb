/**
 * Keys of money and order instructions. The browser resends a request whose connection broke, and a
 * user retries an instruction whose answer was lost; the server takes each key once and answers a
 * repeat with its first answer. A key is made when an instruction is first sent and kept while no
 * answer to it has been read: the same instruction sent again meanwhile (the same request, its
 * credentials aside) goes with the same key. Once an answer has been read, sending it again is a new
 * instruction with a new key.
 */

/** The request header that carries the key. */
export const INSTRUCTION_KEY_HEADER = 'Idempotency-Key';

/** The server keeps a key's answer for a day; past that a retry could not be told apart anyway. */
export const INSTRUCTION_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A random version-4 UUID; `getRandomValues` also serves pages that are not a secure context. */
export function newInstructionKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface Unanswered {
  key: string;
  madeAt: number;
}

// By what the instruction asks, written out; only instructions whose answer has not been read.
const unanswered = new Map<string, Unanswered>();

export interface InstructionKey {
  key: string;
  /** An answer to it has been read: the next sending of the same instruction is a new one. */
  answered(): void;
}

/**
 * The key of an instruction, given what makes it the one it is: its address and its body without the
 * credentials that go with it (a trading password, an SMS code), which a retry may carry afresh.
 */
export function instructionKey(instruction: unknown, now = Date.now()): InstructionKey {
  const what = JSON.stringify(instruction);
  for (const [k, u] of unanswered) if (now - u.madeAt >= INSTRUCTION_KEY_LIFETIME_MS) unanswered.delete(k);
  let entry = unanswered.get(what);
  if (!entry) {
    entry = { key: newInstructionKey(), madeAt: now };
    unanswered.set(what, entry);
  }
  const { key } = entry;
  return {
    key,
    answered: () => {
      if (unanswered.get(what)?.key === key) unanswered.delete(what);
    },
  };
}
