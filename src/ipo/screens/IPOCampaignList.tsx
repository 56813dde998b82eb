/*
 * Requests the campaigns for the current locale, draws each as a picture button and pushes a
 * detail screen on a tap. The request goes out on mount and again when the locale changes; its
 * answer arrives through the store selector, not through the dispatch. Picture sizes follow the
 * window width, so a resize redraws them in proportion.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useWindowWidth } from '../../core/banners/windowWidth';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import type { Navigator } from '../../platform/navigation/types';
import { IPOTexts } from '../IPOTexts';
import { type IPOCampaignBanner, reqIpoCampaign, selectIpoCampaign } from '../ipo';

/** The margin on each side of a banner. */
const MARGIN = 5;

/** A banner's drawn size: the window's width, its height scaled by the same factor. */
export function bannerSize(banner: Pick<IPOCampaignBanner, 'width' | 'height'>, windowWidth: number) {
  const width = Number(banner.width);
  const height = Number(banner.height);
  // A size that is not numeric becomes NaN, and the negated comparison catches NaN as well as zero
  // and negatives, which a plain "width <= 0" would not. Such a banner collapses to height 0.
  if (!(width > 0) || !(height > 0)) return { width: windowWidth, height: 0 };
  // A 750 by 300 banner drawn 375 wide becomes 300 * 375 / 750 = 150 high.
  return { width: windowWidth, height: (height * windowWidth) / width };
}

/** The broker's current promotions, one banner each, opening the campaign's page. */
export default function IPOCampaignList({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = IPOTexts[locale];
  const banners = useSelector(selectIpoCampaign);
  const windowWidth = useWindowWidth();

  useEffect(() => {
    dispatch(reqIpoCampaign(locale));
  }, [dispatch, locale]);

  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });

  const open = (b: IPOCampaignBanner) =>
    navigator.push({
      screen: 'lorvik.IPOCampaignDetail',
      title: lan.campaign,
      backButtonTitle: '',
      passProps: { landing: b.url, lan, locale, showLogin: b.showLogin },
    });

  return (
    <div style={{ background: '#ffffff', minHeight: '100%' }}>
      {banners.map((b, i) => {
        // Both margins come off first: in a 375 window the picture is 365 wide.
        const size = bannerSize(b, windowWidth - 2 * MARGIN);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: banners come in the server's order and may share a picture
            key={i}
            type="button"
            onClick={() => open(b)}
            aria-label={`${lan.campaign} ${i + 1}`}
            style={{
              display: 'block',
              border: 0,
              padding: 0,
              margin: `${MARGIN}px`,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img src={b.image} alt="" style={{ display: 'block', width: size.width, height: size.height }} />
          </button>
        );
      })}
    </div>
  );
}
