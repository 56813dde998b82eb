import { useState } from 'react';
import { useLocale } from '../core/hooks';
import type { Navigator } from '../platform/navigation/types';
import { LoginBarTexts } from './guard/LoginBarTexts';

const PRESSED = '#004973';
const IDLE = '#007bc1';

/** The small login bar that stands in for client-only lists while nobody is logged in. */
export function LoginSmallContainer({
  navigator,
  texts,
}: {
  navigator: Navigator;
  /** The caller's own two texts, when its table carries them. */
  texts?: { btnLogin_label: string; btnLogin: string };
}) {
  const locale = useLocale();
  const t = texts ?? LoginBarTexts[locale];
  const [pressed, setPressed] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, marginBottom: 8, gap: 8 }}>
      <span style={{ flex: 1 }}>{t.btnLogin_label}</span>
      <button
        type="button"
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => navigator.push({ screen: 'Login.Popup', title: t.btnLogin })}
        style={{
          background: pressed ? PRESSED : IDLE,
          color: '#fff',
          border: 0,
          borderRadius: 4,
          padding: '6px 14px',
          cursor: 'pointer',
        }}
      >
        {t.btnLogin}
      </button>
    </div>
  );
}
