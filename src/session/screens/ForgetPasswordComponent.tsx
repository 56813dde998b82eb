/*
 * Lets the user choose which kind of password to reset and opens the matching screen through
 * `pushGuestScreen`. The `client` flag decides which tiles are built, and the drawing code below
 * handles both lists alike. Labels follow the locale hook, while the trading tile goes back to the
 * store when tapped.
 */
import { useStore } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { forgotPasswordUrl } from '../../core/status';
import emailPicture from '../../img/email.svg';
import forgotPicture from '../../img/forgot_password.svg';
import mobilePicture from '../../img/mobile_phone.svg';
import tradeAccountPicture from '../../img/trade_acc.svg';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { pushGuestScreen } from '../nonClient/nonClientUi';
import { ForgetPasswordTexts } from './ForgetPasswordTexts';

/**
 * One choice on the page. `key` identifies the button to React and is not shown; `open` runs on
 * the tap.
 */
interface Tile {
  key: string;
  label: string;
  picture: string;
  open: () => void;
}

/**
 * The forgot-password chooser: a client is led to the broker's reset page for trading accounts,
 * a guest to the reset by mobile number or e-mail address.
 */
export default function ForgetPasswordComponent({ navigator, client }: ScreenFrameworkProps & { client?: boolean }) {
  const locale = useLocale();
  // The store itself is taken rather than a selected value, so `open` can read the newest state
  // without this component redrawing on each settings change.
  const store = useStore<WithSettings>();
  const texts = ForgetPasswordTexts[locale];

  // A missing `client` counts as a guest, so a caller who wants the trading tile has to pass true,
  // as the login form does.
  const tiles: Tile[] = client
    ? [
        {
          key: 'trading',
          label: texts.trading_ac,
          picture: tradeAccountPicture,
          // Nothing is computed in advance: the address depends on both the settings version and
          // the locale.
          open: () => {
            // The address and language are read at the tap, so a language change meanwhile is followed.
            const state = store.getState();
            // Title, page language and address all use this one value, so they agree with each
            // other even if the label on the tile was drawn in another language.
            const now = state.settings.locale;
            pushGuestScreen(navigator, {
              screen: 'lorvik.InAppBrowser',
              title: ForgetPasswordTexts[now].reset_pw,
              passProps: { locale: now, url: forgotPasswordUrl(state.settings.activeVersion, now) },
            });
          },
        },
      ]
    : [
        {
          key: 'mobile',
          label: texts.mobile_ac,
          picture: mobilePicture,
          // The title comes from the last render's texts here, since no address has to match it.
          open: () => pushGuestScreen(navigator, { screen: 'NonClient.MobileResetPw', title: texts.reset_pw }),
        },
        {
          key: 'email',
          label: texts.email_ac,
          picture: emailPicture,
          // Differs from the mobile tile in the target screen; the title is shared.
          open: () => pushGuestScreen(navigator, { screen: 'NonClient.EmailResetPw', title: texts.reset_pw }),
        },
      ];

  // Tiles sit side by side, one for a client and two for a guest, without special handling for
  // either count.
  return (
    <div style={{ padding: 24, textAlign: 'center', background: 'white', minHeight: '100%', boxSizing: 'border-box' }}>
      <img src={forgotPicture} alt="" width={120} height={120} />
      <h2 style={{ fontSize: 20, margin: '16px 0 8px' }}>{texts.forget_pw}</h2>
      <p style={{ color: '#757575', fontSize: 14, margin: '0 0 24px' }}>{texts.forget_pw_desc}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
        {tiles.map((t) => (
          <button
            key={t.key}
            type="button"
            onClick={t.open}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
              padding: 12,
              border: '1px solid #e0e0e0',
              borderRadius: 8,
              background: 'white',
              cursor: 'pointer',
              minWidth: 110,
            }}
          >
            <img src={t.picture} alt="" width={56} height={56} />
            <span style={{ fontSize: 15 }}>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
