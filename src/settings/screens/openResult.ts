import type { Locale } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import type { SettingTextTable } from '../SettingTexts';
import type { SettingSubmit } from './SettingResponseScreen';

/** Opens the result screen, which sends the form's request as it opens and shows the answer. */
export function openResult<P>(
  navigator: Navigator,
  options: {
    title: string;
    locale: Locale;
    lan: SettingTextTable;
    submit: SettingSubmit<P>;
    profile: P;
    logo?: string;
  },
): void {
  const { title, ...passProps } = options;
  navigator.push({
    screen: 'lorvik.SettingResponse',
    title,
    animated: false,
    backButtonHidden: true,
    navigatorStyle: { screenBackgroundColor: 'white' },
    passProps,
  });
}
