import { useRef } from 'react';
import { StoreLinks } from '../../core/config';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import type { Navigator } from '../../platform/navigation/types';
import { WebView, type WebViewHandle } from '../../platform/webView';
import { IPOTexts } from '../IPOTexts';
import type { IPOListEntry } from '../ipo';
import { calculatorAddress } from '../ipoRules';

export const IPO_USER_AGENT = 'QuelvarAPP';

interface IPOCalcBrowserProps {
  navigator: Navigator;
  ipo?: Pick<IPOListEntry, 'ipoCode'>;
  locale?: string;
}

/** The group site's IPO calculator for one issue. */
export default function IPOCalcBrowser({ navigator, ipo, locale }: IPOCalcBrowserProps) {
  const current = useLocale();
  const kit = useKitTexts();
  const web = useRef<WebViewHandle>(null);
  const flags = useRef({ isLoading: true, loadSuccess: false });
  const address = calculatorAddress(StoreLinks.webURL, locale ?? current, ipo?.ipoCode ?? '');

  useNavigatorEvents(navigator, (e) => {
    // Back on the page after a failed load: try again.
    if (e.type === 'ScreenChangedEvent' && e.id === 'didAppear') {
      const { isLoading, loadSuccess } = flags.current;
      if (!isLoading && !loadSuccess) web.current?.reload();
    }
  });

  return (
    <WebView
      ref={web}
      source={{ uri: address }}
      title={IPOTexts[current].calc}
      userAgent={IPO_USER_AGENT}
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
