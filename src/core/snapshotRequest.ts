import { AppConfig } from './config';
import { fetchInTime } from './requests';

/** The most codes one snapshot request carries; longer lists are asked in requests of this many. */
export const SNAPSHOT_CHUNK = 20;

/** The content API's delayed snapshot of up to `SNAPSHOT_CHUNK` codes (one code asks its own page). */
export function snapshotRequest(codes: readonly string[]): Request {
  const joined = codes.map((code) => Number(code)).join(',');
  const page = codes.length > 1 ? 'multi_quote.php' : 'quote.php';
  return new Request(`${AppConfig.etnetURL}/${page}?code=${joined}&groupid=dl`);
}

/**
 * The request sent and its answer read, not yet made into quotes: this needs none of the quote feed's code,
 * so a first screen can send it before that code is in.
 */
export async function sendSnapshot(request: Request): Promise<unknown> {
  return (await fetchInTime(request)).json();
}
