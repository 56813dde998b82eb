import { useLocale } from '../hooks';
import type { ServerRecord } from '../settings';
import { AutoHeightImage } from './AutoHeightImage';
import { BannerTexts } from './BannerTexts';
import { isGuestBannerLink, openGuestBannerLink } from './bannerLinks';
import { slidesOf } from './LoginBannerCarousel';

export interface NonClientBannerProps {
  /** The settings slice's `nonClientBanner`; only its first slide shows. */
  banner: ServerRecord | null | undefined;
}

/** The guest account-opening page's banner: the first slide at full width; "#" as its link makes it inert. */
export function NonClientBanner({ banner }: NonClientBannerProps) {
  const texts = BannerTexts[useLocale()] ?? BannerTexts.en;
  const first = slidesOf(banner)[0];
  if (!first) return null;
  const picture = <AutoHeightImage source={first.imgUrl as string} />;
  const link = first.LinkUrl;
  if (!isGuestBannerLink(link)) {
    return (
      <div role="img" aria-label={texts.promotion}>
        {picture}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={texts.promotion}
      onClick={() => openGuestBannerLink(link)}
      style={{ display: 'block', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      {picture}
    </button>
  );
}
