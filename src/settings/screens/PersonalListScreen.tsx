/*
 * Shows a single menu row that opens the e-mail form, using one translated text both as the row's
 * label and as the pushed screen's title; the default export adds the login guard.
 */
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { MenuRow, pushFromMenu, useSettingTexts } from './settingsUi';

/** The contact details a client can change: today the e-mail address. */
export function PersonalListScreen({ navigator }: { navigator: Navigator }) {
  const t = useSettingTexts();
  return (
    <nav style={{ background: 'white' }}>
      <MenuRow
        label={t.changeEmail}
        onPress={() => pushFromMenu(navigator, { screen: 'lorvik.SettingEmail', title: t.changeEmail })}
      />
    </nav>
  );
}

export default ensureLoggedIn(PersonalListScreen);
