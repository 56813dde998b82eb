/**
 * The app going out of sight, as a phone reports its app leaving the foreground: the page hidden (another
 * app or tab in front, the screen locked) or left (closed, reloaded, navigated away).
 */
export function onAppHidden(handler: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('visibilitychange', changed);
  window.addEventListener('pagehide', handler);
  return () => {
    document.removeEventListener('visibilitychange', changed);
    window.removeEventListener('pagehide', handler);
  };
}
