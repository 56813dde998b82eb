import { useState } from 'react';
import { useLocale } from '../../core/hooks';
import { StorageKeys } from '../../core/storageKeys';
import type { Locale } from '../../core/types';
import en from '../../img/Onboarding/Popup_transparent-en.webp';
import en480 from '../../img/Onboarding/Popup_transparent-en-480.webp';
import sc from '../../img/Onboarding/Popup_transparent-sc.webp';
import sc480 from '../../img/Onboarding/Popup_transparent-sc-480.webp';
import tc from '../../img/Onboarding/Popup_transparent-tc.webp';
import tc480 from '../../img/Onboarding/Popup_transparent-tc-480.webp';
import { storage } from '../../platform/storage';
import { onBoardingId } from '../tabs';

/** The slide at its full 750 px (a phone's screen at two to three device pixels a point) and at 480 px. */
const pictures: Record<Locale, { full: string; small: string }> = {
  en: { full: en, small: en480 },
  zh_tw: { full: tc, small: tc480 },
  zh_cn: { full: sc, small: sc480 },
};
const PICTURE_WIDTH = 750;
const PICTURE_HEIGHT = 1100;

/** Accessible name of the slide (the picture carries the visible words). */
const OnboardingTexts: Record<Locale, { start: string }> = {
  en: { start: 'Start' },
  zh_tw: { start: '開始' },
  zh_cn: { start: '开始' },
};

interface OnboardingProps {
  startApp: () => void;
}

/** The one-slide onboarding of a first start; a tap on the slide remembers it and starts the tabs. */
export default function OnboardingScreen({ startApp }: OnboardingProps) {
  const locale = useLocale();
  const [busy, setBusy] = useState(false);

  const onTap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await storage.setItem(StorageKeys.onBoarding, onBoardingId);
    } catch (e) {
      // The tabs still start; the slide simply shows again next time.
      console.warn('onboarding not remembered', e);
    }
    startApp();
  };

  return (
    <div
      style={{
        background: '#176ecf',
        height: '100%',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        display: 'flex',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        aria-label={OnboardingTexts[locale].start}
        style={{
          flex: '0 0 100%',
          scrollSnapAlign: 'start',
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          src={pictures[locale].full}
          srcSet={`${pictures[locale].small} 480w, ${pictures[locale].full} ${PICTURE_WIDTH}w`}
          sizes="100vw"
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          alt=""
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
      </button>
    </div>
  );
}
