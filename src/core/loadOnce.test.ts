/*
 * Checks that overlapping and later calls share one fetch, and that a failed fetch is dropped so
 * the next call starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('code loaded once', () => {
  it('fetches once for calls during and after the fetch, and a loaded call settles before the next task', async () => {
    const fetch = vi.fn(async () => ({ answer: 42 }));
    const load = loadOnce(fetch);
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    const order: string[] = [];
    // Queued before the load is awaited: a settled promise continues as a microtask, ahead of this
    // timer, so 'loaded' must come first.
    setTimeout(() => order.push('task'), 0);
    await load();
    order.push('loaded');
    // Queued after the first timer, so 'task' is in the list before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['loaded', 'task']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const load = loadOnce(fetch);
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
