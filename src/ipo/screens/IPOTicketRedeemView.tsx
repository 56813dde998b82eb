/*
 * Opens a coupon's landing page with the user's language and access token in BridgedPage, and
 * requests the coupon list again when the page sends its close message, so that the picker reading
 * the same store field gets fresh coupons.
 */
import { useDispatch, useSelector } from 'react-redux';
import { StoreLinks } from '../../core/config';
import { useLocale } from '../../core/hooks';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccessToken } from '../../session/accounts';
import { couponRatePercent, type HeldRate } from '../formRules';
import { reqIpoTickets } from '../ipo';
import { pageAddress } from '../linkBridge';
import { BridgedPage } from './BridgedPage';

interface RedeemProps {
  navigator: Navigator;
  landing?: string;
  ipoCode: string;
  paymentType: string;
  marginRate: HeldRate;
}

/** A coupon's redeem page on the broker's site; its "close" reloads the coupons first. */
export default function IPOTicketRedeemView({ navigator, landing, ipoCode, paymentType, marginRate }: RedeemProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const token = useSelector(selectAccessToken);
  // Without a token or a landing no address can be built and nothing is drawn. The return stands
  // after the hooks because React needs them called in the same order on each render.
  if (!token || !landing) return null;
  const address = pageAddress(landing, [['lang', locale]], token, StoreLinks.webURL);
  return (
    <BridgedPage
      navigator={navigator}
      address={address}
      onCloseMessage={() => dispatch(reqIpoTickets(ipoCode, paymentType, couponRatePercent(marginRate), 1))}
    />
  );
}
