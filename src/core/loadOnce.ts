/**
 * Code fetched on first use and kept: later calls get the same settled promise, so they wait no task
 * (a fresh `import()` settles a task later even for a module already loaded, letting a later run
 * overtake). Calls while the fetch is on share it; a failed fetch is not kept, the next call tries again.
 */
export function loadOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
