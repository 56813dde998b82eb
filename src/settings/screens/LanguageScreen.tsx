import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { actions as settingsActions } from '../../core/settings';
import type { Locale } from '../../core/types';
import { IconComponent } from '../../core/ui/IconComponent';
import { LANGUAGES } from './SettingScreen';
import { BLUE, useLoggedIn } from './settingsUi';

/** The three languages; a tap stores the choice and rebuilds the whole app in it, without asking. */
export default function LanguageScreen({ restartApp }: { restartApp?: (locale?: Locale) => void }) {
  const dispatch = useDispatch();
  const current = useLocale();
  const loggedIn = useLoggedIn();
  const loggedInRef = useRef(loggedIn);
  loggedInRef.current = loggedIn;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once, when the screen opens
  useEffect(() => {
    if (loggedInRef.current) dispatch(settingsActions.getSubscription());
  }, []);

  const choose = (locale: Locale) => dispatch(settingsActions.reqSetLocale(locale, () => restartApp?.(locale)));

  return (
    <div role="radiogroup" aria-label={LANGUAGES.map(([, name]) => name).join(' / ')} style={{ background: 'white' }}>
      {LANGUAGES.map(([locale, name]) => (
        <button
          key={locale}
          type="button"
          role="radio"
          aria-checked={locale === current}
          lang={locale === 'en' ? 'en' : locale === 'zh_tw' ? 'zh-Hant' : 'zh-Hans'}
          onClick={() => choose(locale)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            minHeight: 52,
            padding: '10px 16px',
            border: 'none',
            borderBottom: '1px solid #e3e3e3',
            background: 'white',
            font: 'inherit',
            fontSize: 16,
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1 }}>{name}</span>
          {locale === current ? <IconComponent name="checkmark" color={BLUE} size={18} /> : null}
        </button>
      ))}
    </div>
  );
}
