import { StoreLinks } from '../../core/config';
import { useLocale } from '../../core/hooks';
import InAppBrowser from '../../core/screens/InAppBrowser';
import type { Navigator } from '../../platform/navigation/types';
import type { IPOListEntry } from '../ipo';
import { calculatorAddress } from '../ipoRules';

interface IPOCalcBrowserProps {
  navigator: Navigator;
  ipo?: Pick<IPOListEntry, 'ipoCode'>;
  locale?: string;
}

/** The group site's IPO calculator for one issue: a broker page without buttons of its own. */
export default function IPOCalcBrowser({ navigator, ipo, locale }: IPOCalcBrowserProps) {
  const current = useLocale();
  const address = calculatorAddress(StoreLinks.webURL, locale ?? current, ipo?.ipoCode ?? '');
  return <InAppBrowser navigator={navigator} url={address} refreshButton={false} />;
}
