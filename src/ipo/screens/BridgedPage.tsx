/*
 * Wraps a WebView around one address and turns the messages its page posts into app navigation. A
 * message goes through bridgeDecision, and the kind that comes back selects the action: leave the
 * screen, push another one, or hand a link to the platform. Nothing is sent back to the page.
 */
import { useLocale } from '../../core/hooks';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { WebView } from '../../platform/webView';
import { IPOTexts } from '../IPOTexts';
import { bridgeDecision } from '../linkBridge';

export const PAGE_USER_AGENT = 'QuelvarAPP';

interface BridgedPageProps {
  navigator: Navigator;
  address: string;
  /** A "close" from the page (in any case); an empty message only closes. */
  onCloseMessage?: () => void;
}

/** A broker page whose links talk to the app through the link bridge. */
export function BridgedPage({ navigator, address, onCloseMessage }: BridgedPageProps) {
  const kit = useKitTexts();
  const lan = IPOTexts[useLocale()];
  const hear = (message: string) => {
    const decision = bridgeDecision(message);
    switch (decision.kind) {
      case 'close':
        // The callback runs before the pop, while this screen is still on the stack; without one,
        // the page just closes.
        if (message !== '') onCloseMessage?.();
        navigator.pop({ animated: false });
        return;
      case 'push':
        navigator.push({
          screen: decision.screen,
          title: decision.title,
          animated: false,
          passProps: decision.passProps,
        });
        return;
      case 'open':
        // A link that fails to open is dropped silently: the catch keeps the rejection from
        // surfacing as unhandled.
        openURL(decision.href).catch(() => undefined);
        return;
      default:
        return;
    }
  };
  return (
    <WebView
      source={{ uri: address }}
      title={lan.campaign}
      userAgent={PAGE_USER_AGENT}
      cacheEnabled={false}
      javaScriptEnabled
      startInLoadingState
      loadingLabel={kit.loading}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      originWhitelist={['*']}
      onMessage={hear}
      style={{ background: '#ffffff', flex: 1 }}
    />
  );
}
