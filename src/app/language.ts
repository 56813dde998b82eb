import { selectLocale, type WithSettings } from '../core/settings';
import { speakLanguage } from '../core/texts/FrameworkTexts';
import type { Locale } from '../core/types';
import type { ScreenFramework } from '../platform/navigation/types';

interface LocaleSource {
  getState: () => WithSettings;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Keeps the page's language tag and the screen framework's own words in the app's language, from
 * now on: both follow each change of the language (the rebuilt tabs then draw with the new words).
 */
export function followLanguage(store: LocaleSource, framework: Pick<ScreenFramework, 'setTexts'>): () => void {
  let applied: Locale | undefined;
  const apply = () => {
    const locale = selectLocale(store.getState());
    if (locale === applied) return;
    applied = locale;
    speakLanguage(framework, locale);
  };
  apply();
  return store.subscribe(apply);
}
