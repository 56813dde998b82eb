import { workerLists } from '../app/store';

/**
 * Fetches the code of every worker list the store loads on first use, so a test's first action
 * starts its runs at once, as in an app that has used them already.
 */
export async function loadLazyWorkers(): Promise<void> {
  await Promise.all(workerLists.map((source) => ('load' in source ? source.load() : undefined)));
}
