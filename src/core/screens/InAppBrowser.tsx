import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { WebView, type WebViewHandle } from '../../platform/webView';
import { rootAddress, settingText } from '../config';
import { useLocale, useNavigatorEvents } from '../hooks';
import { standardGlyphImage } from '../ui/StandardGlyphs';
import { useKitTexts } from '../ui/UiKitTexts';
import { InAppBrowserTexts } from './InAppBrowserTexts';

/** The broker group's home page: shown when an opener has no address to hand over (a build-time setting). */
export const fallbackPage = rootAddress(settingText(import.meta.env.APP_HOME_PAGE_URL));

export const USER_AGENT = 'QuelvarAPP';
export const REFRESH_BUTTON_ID = 'refreshBtn';
const REFRESH_ICON_SIZE = 24;
const REFRESH_ICON_COLOR = '#186fd0';

export interface InAppBrowserProps {
  navigator: Navigator;
  url?: string;
  /** false for pages that carry no buttons of their own in the navigation bar. */
  refreshButton?: boolean;
}

/** What a holder of a broker page can do with it. */
export interface BrokerPageHandle {
  reload(): void;
  goBack(): void;
  /** Back on the page after a failed load: try again; a finished or running load is left alone. */
  retryIfFailed(): void;
}

/** A broker's page in the web view: the app's user agent, no cache, a loading indicator, media allowed. */
export function BrokerPage({ url, title, ref }: { url: string; title: string; ref?: Ref<BrokerPageHandle> }) {
  const kit = useKitTexts();
  const web = useRef<WebViewHandle>(null);
  // Only events read these flags, so they live outside the render.
  const flags = useRef({ isLoading: true, loadSuccess: false });
  useImperativeHandle(ref, () => ({
    reload: () => web.current?.reload(),
    goBack: () => web.current?.goBack(),
    retryIfFailed: () => {
      const { isLoading, loadSuccess } = flags.current;
      if (!isLoading && !loadSuccess) web.current?.reload();
    },
  }));
  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      title={title}
      userAgent={USER_AGENT}
      cacheEnabled={false}
      startInLoadingState
      loadingLabel={kit.loading}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      onLoadStart={() => {
        flags.current = { isLoading: true, loadSuccess: false };
      }}
      onLoadEnd={() => {
        flags.current = { isLoading: false, loadSuccess: true };
      }}
      onError={() => {
        flags.current = { isLoading: false, loadSuccess: false };
      }}
      style={{ background: '#ffffff' }}
    />
  );
}

/** One of the broker's web pages inside the app, with a reload button in the navigation bar. */
export default function InAppBrowser({ navigator, url, refreshButton = true }: InAppBrowserProps) {
  const texts = InAppBrowserTexts[useLocale()] ?? InAppBrowserTexts.en;
  const page = useRef<BrokerPageHandle>(null);
  const address = url ? url : fallbackPage;

  useEffect(() => {
    if (!refreshButton) return;
    navigator.setButtons({
      rightButtons: [
        {
          id: REFRESH_BUTTON_ID,
          icon: standardGlyphImage('refresh', REFRESH_ICON_SIZE, REFRESH_ICON_COLOR),
          accessibilityLabel: texts.reload,
        },
      ],
    });
  }, [navigator, texts.reload, refreshButton]);

  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'NavBarButtonPress' && e.id === REFRESH_BUTTON_ID) page.current?.reload();
    else if (e.type === 'ScreenChangedEvent' && e.id === 'didAppear') page.current?.retryIfFailed();
  });

  return <BrokerPage ref={page} url={address} title={texts.page} />;
}
