import { type CSSProperties, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { inertHtml } from './inertHtml';

/**
 * An in-app web view. In a browser it is a sandboxed iframe; a probe request beside the frame tells a page
 * that loaded from one that could not be reached, which a frame's own events cannot.
 *
 * A browser gives no window the history or the address of another origin's frame, so the view keeps the
 * history itself: the broker's pages post `{ page: location.href }` each time they show (and open their
 * links in place, so the browser's history stays the app's), and going back or reloading opens that address
 * in a new frame, which adds nothing to the browser's history.
 */

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewNavigation {
  url: string;
}

export interface WebViewError extends WebViewNavigation {
  description: string;
}

export interface WebViewHandle {
  /** Loads the current page again, also while a load is still running. */
  reload(): void;
  /** One page back in the view's own history; nothing on its first page. */
  goBack(): void;
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Accessible name of the frame. */
  title: string;
  /** A browser cannot give a frame a user agent of its own; kept so a native host can. */
  userAgent?: string;
  /** false: the probe goes past any cache (the pages themselves are served uncached). */
  cacheEnabled?: boolean;
  /** Runs in the page once it has loaded; it posts back with `window.appBridge.postMessage(text)`. */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  /** Shows a loading indicator until the first load ends or fails. */
  startInLoadingState?: boolean;
  /** Accessible name of that indicator. */
  loadingLabel?: string;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Origins the view may navigate to ("*" for any). */
  originWhitelist?: string[];
  onLoadStart?: (event: WebViewNavigation) => void;
  /** A load finished: called for a page that was reached, never after a failure. */
  onLoadEnd?: (event: WebViewNavigation) => void;
  /** A load failed: the address is unreachable, refused or not a web address. */
  onError?: (event: WebViewError) => void;
  /** A text the page posted. */
  onMessage?: (data: string) => void;
  style?: CSSProperties;
  ref?: Ref<WebViewHandle>;
}

function sourceUrl(source: WebViewSource): string {
  return 'uri' in source ? source.uri : (source.baseUrl ?? 'about:srcdoc');
}

function parse(url: string): URL | null {
  try {
    return new URL(url, globalThis.location?.href);
  } catch {
    return null;
  }
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Only web pages (and the empty page) are shown: any other scheme could run code with the app's rights. */
export function isLoadableAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  const parsed = parse(url);
  return parsed !== null && WEB_SCHEMES.has(parsed.protocol);
}

function isSameOrigin(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && globalThis.location !== undefined && parsed.origin === globalThis.location.origin;
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies and forms work); a page of
 * the app's own origin runs as an opaque origin, or its scripts could reach into the app.
 */
export function frameSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return isSameOrigin(url) || !isLoadableAddress(url) ? base : `${base} allow-same-origin`;
}

type ProbeResult = { ok: true } | { ok: false; description: string };

/** Whether the page can be reached. Another origin answers opaquely, so only a network failure shows there. */
async function probe(url: string, cacheEnabled: boolean): Promise<ProbeResult> {
  const same = isSameOrigin(url);
  try {
    const response = await fetch(url, {
      mode: same ? 'same-origin' : 'no-cors',
      cache: cacheEnabled ? 'default' : 'no-store',
      credentials: 'same-origin',
    });
    if (same && response.status >= 400) return { ok: false, description: `HTTP ${response.status}` };
    return { ok: true };
  } catch (e) {
    return { ok: false, description: e instanceof Error ? e.message : 'The page could not be reached' };
  }
}

/** The address a page reports when it shows, if the message is such a report. */
function reportedPage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const page = (data as Record<string, unknown>).page;
  return typeof page === 'string' && isLoadableAddress(page) ? page : undefined;
}

/** The pages of one source, oldest first, and whether the page the frame was opened on has reported yet. */
interface PageHistory {
  pages: string[];
  reported: boolean;
}

/** Takes a page's report into the history. */
function notePage(history: PageHistory, page: string): void {
  const { pages } = history;
  if (!history.reported) {
    // The page the frame was opened on, where any redirect took it.
    history.reported = true;
    pages[pages.length - 1] = page;
  } else if (page !== pages[pages.length - 1]) {
    // Not the same page shown again (reloaded by itself).
    pages.push(page);
  }
}

interface LoadRun {
  key: string;
  frameLoaded: boolean;
  probe: ProbeResult | 'pending' | 'none';
  settled: boolean;
}

export function WebView({
  source,
  title,
  cacheEnabled = true,
  startInLoadingState,
  loadingLabel = 'Loading',
  allowsFullscreenVideo,
  mediaPlaybackRequiresUserAction = true,
  onLoadStart,
  onLoadEnd,
  onError,
  onMessage,
  style,
  ref,
}: WebViewProps) {
  const sourceAddress = sourceUrl(source);
  const html = 'html' in source ? source.html : undefined;
  // Each load (first, new source, reload, back) remounts the frame under a new key, so it fetches the page anew.
  // A new document is a new source too: setting a frame's document while its last one still loads leaves the
  // browser's out-of-process frame without a layout, its text there but never drawn.
  const [mount, setMount] = useState({ n: 0, source: sourceAddress, url: sourceAddress, html });
  const visited = useRef<PageHistory>({ pages: [sourceAddress], reported: false });
  const newSource = mount.source !== sourceAddress || mount.html !== html;
  if (newSource) {
    // A new source starts a new history.
    visited.current = { pages: [sourceAddress], reported: false };
    setMount({ n: mount.n + 1, source: sourceAddress, url: sourceAddress, html });
  }
  const url = newSource ? sourceAddress : mount.url;
  // One value per document: a new one on each render would set the frame's document again, and load it again.
  const srcDoc = useMemo(() => (html === undefined ? undefined : inertHtml(html)), [html]);
  const loadKey = mount.n;
  const loadable = html !== undefined || isLoadableAddress(url);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const frameKey = `${loadKey}|${url}`;
  const run = useRef<LoadRun>({ key: '', frameLoaded: false, probe: 'none', settled: true });
  // A frame may report its load before the effect below has started the run (an empty page loads at once).
  const lastFrameLoad = useRef('');
  const callbacks = useRef({ onLoadStart, onLoadEnd, onError });
  callbacks.current = { onLoadStart, onLoadEnd, onError };

  function settle(r: LoadRun, failure?: string) {
    if (r.settled || r !== run.current) return;
    r.settled = true;
    setFirstLoadDone(true);
    if (failure === undefined) callbacks.current.onLoadEnd?.({ url });
    else callbacks.current.onError?.({ url, description: failure });
  }

  function check(r: LoadRun) {
    if (r.probe !== 'pending' && r.probe !== 'none' && !r.probe.ok) settle(r, r.probe.description);
    else if (r.frameLoaded && r.probe !== 'pending') settle(r);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source or a reload is a new load; callbacks may change freely
  useEffect(() => {
    const r: LoadRun = {
      key: frameKey,
      frameLoaded: lastFrameLoad.current === frameKey,
      probe: 'none',
      settled: false,
    };
    run.current = r;
    visited.current.reported = false;
    callbacks.current.onLoadStart?.({ url });
    if (!loadable) {
      settle(r, 'Not a web address');
      return;
    }
    if (html === undefined && url !== 'about:blank') {
      r.probe = 'pending';
      probe(url, cacheEnabled).then((result) => {
        r.probe = result;
        check(r);
      });
    }
    check(r);
  }, [url, html, loadKey]);

  /** Opens the newest page of the history in a new frame. */
  const openTop = () => {
    const { pages } = visited.current;
    setMount((m) => ({ ...m, n: m.n + 1, url: pages[pages.length - 1] }));
  };

  useImperativeHandle(ref, () => ({
    reload: openTop,
    goBack() {
      const { pages } = visited.current;
      if (pages.length <= 1) return;
      pages.pop();
      openTop();
    },
    injectJavaScript() {},
  }));

  const frame = useRef<HTMLIFrameElement>(null);
  const messageHandler = useRef(onMessage);
  messageHandler.current = onMessage;
  useEffect(() => {
    // Only this view's own frame is heard: any other window may post to the app too.
    const hear = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data === 'string') {
        messageHandler.current?.(event.data);
        return;
      }
      const page = reportedPage(event.data);
      if (page !== undefined) notePage(visited.current, page);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, []);
  const allow = [allowsFullscreenVideo ? 'fullscreen' : '', mediaPlaybackRequiresUserAction ? '' : 'autoplay']
    .filter(Boolean)
    .join('; ');

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {loadable && (
        <iframe
          key={frameKey}
          ref={frame}
          title={title}
          src={html === undefined ? url : undefined}
          srcDoc={srcDoc}
          sandbox={html === undefined ? frameSandbox(url) : 'allow-popups allow-popups-to-escape-sandbox'}
          allow={allow || undefined}
          allowFullScreen={allowsFullscreenVideo}
          referrerPolicy="no-referrer"
          onLoad={() => {
            lastFrameLoad.current = frameKey;
            const r = run.current;
            if (r.key !== frameKey) return;
            r.frameLoaded = true;
            check(r);
          }}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
      {startInLoadingState && !firstLoadDone && (
        <progress
          aria-label={loadingLabel}
          style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: 96 }}
        />
      )}
    </div>
  );
}
