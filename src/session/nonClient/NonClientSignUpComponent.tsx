/*
 * Starts guest sign-up by mobile number or e-mail address. The tab state mounts one of two
 * wrappers, each of which renders the shared get-code form with its channel and the sign-up flow
 * fixed. From there the form itself sends the request and opens the code screen.
 */
import { useState } from 'react';
import type { Navigator, ScreenFrameworkProps } from '../../platform/navigation/types';
import { GetCodeForm, type GuestChannel } from './GuestFlowForms';
import { useGuestTexts } from './guestUi';

export function MobileSignUpGetCodeComponent({ navigator }: { navigator: Navigator }) {
  return <GetCodeForm navigator={navigator} channel="mobile" flow="signup" />;
}

export function EmailSignUpGetCodeComponent({ navigator }: { navigator: Navigator }) {
  return <GetCodeForm navigator={navigator} channel="email" flow="signup" />;
}

/** Guest sign-up: a tab strip of the two channels, each with its get-code form. */
export default function NonClientSignUpComponent({ navigator }: ScreenFrameworkProps) {
  const { lan } = useGuestTexts();
  const [tab, setTab] = useState<GuestChannel>('mobile');
  // Built on each render, so the labels follow the current language; the order here is the order
  // on screen.
  const tabs: Array<[GuestChannel, string]> = [
    ['mobile', lan.mobile],
    ['email', lan.email],
  ];
  // Only the chosen form is mounted, so switching tabs drops the other one's typed text and error,
  // and nothing carries over between channels.
  return (
    <div>
      <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #e0e0e0' }}>
        {tabs.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            onClick={() => setTab(id)}
            style={{
              flex: 1,
              padding: 12,
              border: 'none',
              background: 'white',
              borderBottom: tab === id ? '2px solid #186fd0' : '2px solid transparent',
              color: tab === id ? '#186fd0' : '#757575',
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel">
        {tab === 'mobile' ? (
          <MobileSignUpGetCodeComponent key="mobile" navigator={navigator} />
        ) : (
          <EmailSignUpGetCodeComponent key="email" navigator={navigator} />
        )}
      </div>
    </div>
  );
}
