/*
 * Lets a guest choose between mobile and e-mail sign-up and renders the get-code form of the
 * chosen channel. The tab state picks which form is mounted, so a switch unmounts the other form
 * and drops the local state it held.
 */
import { useState } from 'react';
import type { Navigator, ScreenFrameworkProps } from '../../platform/navigation/types';
import { GetCodeForm } from '../nonClient/NonClientFlowForms';
import { ChannelTabs, type GuestChannel } from '../nonClient/nonClientUi';

export function MobileSignUpGetCodeComponent({ navigator }: { navigator: Navigator }) {
  return <GetCodeForm navigator={navigator} channel="mobile" flow="signup" />;
}

export function EmailSignUpGetCodeComponent({ navigator }: { navigator: Navigator }) {
  return <GetCodeForm navigator={navigator} channel="email" flow="signup" />;
}

/** Guest sign-up: a tab strip of the two channels, each with its get-code form. */
export default function NonClientSignUpComponent({ navigator }: ScreenFrameworkProps) {
  // Mobile is the channel shown first; `ChannelTabs` changes it through `setTab`.
  const [tab, setTab] = useState<GuestChannel>('mobile');
  return (
    <div>
      <ChannelTabs current={tab} onSelect={setTab} look="underline" />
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
