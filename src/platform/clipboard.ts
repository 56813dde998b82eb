/** The system clipboard. Browsers allow it only in a secure page and may refuse reads, hence the fallbacks. */

// What this app last copied, for reading back where the browser refuses to read the clipboard.
let lastCopied = '';

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // Deprecated but still the only way to copy where the Clipboard API is missing (plain http).
    return document.execCommand?.('copy') ?? false;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function setString(text: string): Promise<void> {
  lastCopied = text;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no focus or permission): try the older way below.
  }
  copyWithSelection(text);
}

export async function getString(): Promise<string> {
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
  } catch {
    // Reading needs a permission the user may not give.
  }
  return lastCopied;
}
