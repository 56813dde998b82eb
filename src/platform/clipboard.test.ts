/*
 * Checks the copy and read helpers against a fake `navigator.clipboard` that either works or
 * rejects every call. After a refusal, text goes out through a temporary textarea, and reading
 * returns the module's own last copied text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getString, setString } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubClipboard(clipboard: Partial<Clipboard> | undefined) {
  // The real navigator becomes the prototype, so only `clipboard` is replaced and other properties
  // are still found through it.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { clipboard }));
}

describe('clipboard', () => {
  it('writes and reads through the Clipboard API', async () => {
    let held = '';
    stubClipboard({
      writeText: async (t: string) => {
        held = t;
      },
      readText: async () => held,
    });
    await setString('12345');
    expect(held).toBe('12345');
    expect(await getString()).toBe('12345');
  });

  it('falls back to a selection copy and to the last copied text when the browser refuses', async () => {
    stubClipboard({
      writeText: () => Promise.reject(new DOMException('no focus', 'NotAllowedError')),
      readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    });
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    await setString('ref-001');
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The helper textarea must be gone once the copy is done, or each fallback copy would leave
    // one in the page.
    expect(document.querySelector('textarea')).toBeNull();
    expect(await getString()).toBe('ref-001');
  });
});
