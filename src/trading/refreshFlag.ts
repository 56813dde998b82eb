import { useEffect, useRef } from 'react';

/** A raised flag the owner hands a list: the list reloads, then calls `reset`. */
export interface RefreshFlag {
  refresh: boolean;
  reset: () => void;
}

/**
 * Reloads once for each raised flag: on mount for `onMount` flags, on every update for `onUpdate`
 * ones, and resets each flag (before the reload for `resetFirst` ones).
 */
export function useRefreshFlags(
  reload: () => void,
  flags: { flag: RefreshFlag | undefined; resetFirst?: boolean }[],
): void {
  const latest = useRef(reload);
  latest.current = reload;
  const raised = flags.map((f) => (f.flag?.refresh ? 1 : 0)).join('');
  const current = useRef(flags);
  current.current = flags;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when a flag rises; the flags' owners change them
  useEffect(() => {
    const flags = current.current;
    for (const { flag, resetFirst } of flags) {
      if (!flag?.refresh) continue;
      if (resetFirst) flag.reset();
      latest.current();
      if (!resetFirst) flag.reset();
    }
  }, [raised]);
}
