import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { actions as settingsActions } from '../../core/settings';
import logo from '../../img/settings/logo.svg';
import { getAppVersion } from '../../platform/device';
import { openURL } from '../../platform/linking';
import { AboutContacts, AboutTexts } from '../AboutTexts';
import { linkStyle } from './settingsUi';

/** Taps on the logo that reveal the Information row. */
export const INFO_TAPS = 10;
/** A pause this long between two logo taps starts the count again. */
export const TAP_RESET_MS = 5000;

const open = (url: string) => openURL(url).catch(() => {});

function ContactLine({ label, value, address }: { label: string; value: string; address: string }) {
  if (!value) return <p style={{ margin: '4px 0' }}>{label}</p>;
  return (
    <p style={{ margin: '4px 0' }}>
      {label}
      <button type="button" style={linkStyle} onClick={() => open(address)}>
        {value}
      </button>
    </p>
  );
}

/** The broker's page: logo, company paragraphs, contacts and the app version. Ten quick logo taps reveal Information. */
export default function AboutScreen() {
  const dispatch = useDispatch();
  const lan = AboutTexts[useLocale()];
  const taps = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const tapLogo = () => {
    taps.current += 1;
    clearTimeout(timer.current);
    if (taps.current === INFO_TAPS) dispatch(settingsActions.setShowInfo());
    timer.current = setTimeout(() => {
      taps.current = 0;
    }, TAP_RESET_MS);
  };

  const c = AboutContacts;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', lineHeight: 1.5 }}>
      {/* The logo hides the gesture: it gives no visual feedback and says nothing to a screen reader. */}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a hidden gesture, deliberately not a control */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a hidden gesture, deliberately not a control */}
        <img src={logo} alt="" width={220} height={64} onClick={tapLogo} data-testid="about-logo" />
      </div>
      {lan.about.map((paragraph) => (
        <p key={paragraph} style={{ margin: '0 0 12px' }}>
          {paragraph}
        </p>
      ))}
      <ContactLine label={lan.website} value={c.website} address={c.website} />
      <h2 style={{ fontSize: 16, margin: '16px 0 4px' }}>{lan.contact_us}</h2>
      <ContactLine label={lan.hotline_hk} value={c.hotlineHK.shown} address={`tel:${c.hotlineHK.dial}`} />
      <ContactLine label={lan.hotline_cn} value={c.hotlineCN.shown} address={`tel:${c.hotlineCN.dial}`} />
      <ContactLine label={lan.fax} value={c.fax.shown} address={`tel:${c.fax.dial}`} />
      <ContactLine label={lan.email} value={c.email} address={`mailto:${c.email}`} />
      <p style={{ margin: '16px 0 4px', color: '#8a8a8a', fontSize: 13 }}>{lan.rights}</p>
      <p style={{ margin: 0, color: '#8a8a8a', fontSize: 13 }}>
        {lan.version}
        {getAppVersion()}
      </p>
    </div>
  );
}
