import { useState } from 'react';
import { useLocale } from '../../core/hooks';
import { StorageKeys } from '../../core/storageKeys';
import type { Locale } from '../../core/types';
import en from '../../img/Onboarding/Popup_transparent-en.png';
import sc from '../../img/Onboarding/Popup_transparent-sc.png';
import tc from '../../img/Onboarding/Popup_transparent-tc.png';
import { storage } from '../../platform/storage';
import { onBoardingId } from '../tabs';

const pictures: Record<Locale, string> = { en, zh_tw: tc, zh_cn: sc };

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
        <img src={pictures[locale]} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
      </button>
    </div>
  );
}
