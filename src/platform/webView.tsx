import { type CSSProperties, type Ref, useEffect, useImperativeHandle, useRef } from 'react';

/** An in-app web view. In a browser it is an iframe; this first form shows the page, the bridge comes later. */

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewNavigation {
  url: string;
}

export interface WebViewError extends WebViewNavigation {
  description: string;
}

export interface WebViewHandle {
  reload(): void;
  /** One page back in the view's own history; nothing on its first page. */
  goBack(): void;
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Accessible name of the frame. */
  title: string;
  userAgent?: string;
  /** false: the page and its resources are loaded past any cache. */
  cacheEnabled?: boolean;
  /** Runs in the page once it has loaded; it posts back with `window.appBridge.postMessage(text)`. */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  /** Shows a loading indicator until the first load ends. */
  startInLoadingState?: boolean;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Origins the view may navigate to ("*" for any). */
  originWhitelist?: string[];
  onLoadStart?: (event: WebViewNavigation) => void;
  onLoadEnd?: (event: WebViewNavigation) => void;
  onError?: (event: WebViewError) => void;
  /** A text the page posted. */
  onMessage?: (data: string) => void;
  style?: CSSProperties;
  ref?: Ref<WebViewHandle>;
}

function sourceUrl(source: WebViewSource): string {
  return 'uri' in source ? source.uri : (source.baseUrl ?? 'about:srcdoc');
}

export function WebView({ source, title, allowsFullscreenVideo, onLoadStart, onLoadEnd, style, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const url = sourceUrl(source);
  const html = 'html' in source ? source.html : undefined;

  useImperativeHandle(ref, () => ({
    reload() {
      const f = frame.current;
      if (!f) return;
      onLoadStart?.({ url });
      // Setting the same address again reloads it; a srcdoc document is rebuilt the same way.
      if (html === undefined) f.src = url;
      else f.srcdoc = html;
    },
    goBack() {
      try {
        frame.current?.contentWindow?.history.back();
      } catch {
        // Another origin's history is out of reach.
      }
    },
    injectJavaScript() {},
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source is a new load; callbacks may change freely
  useEffect(() => {
    onLoadStart?.({ url });
  }, [url, html]);

  return (
    <iframe
      ref={frame}
      title={title}
      src={html === undefined ? url : undefined}
      srcDoc={html}
      // An html text is shown in a sandbox: it would otherwise run with the app's own origin.
      sandbox={html === undefined ? undefined : 'allow-popups allow-popups-to-escape-sandbox'}
      allow={allowsFullscreenVideo ? 'fullscreen; autoplay' : undefined}
      onLoad={() => onLoadEnd?.({ url })}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
