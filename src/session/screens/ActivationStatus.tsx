/*
 * Shows a client how far the account activation has come, as two steps with pictures, and offers a
 * phone call, an online chat and a way to the deposit screen. The status lives in the store: an
 * effect dispatches a request for it, and `step2Of` turns the value into the picture, heading and
 * body of the second step. The words come from the text table of the current locale, so a language
 * change redraws the page. Whether the call dialog is open is local state, and a back handler is
 * registered just while it is.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { reqActivateStatus, selectActivateStatus } from '../../core/contracts';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { whatsappMobile } from '../../core/status';
import step1 from '../../img/activation/activate_step1.svg';
import step2 from '../../img/activation/activate_step2.svg';
import step2a from '../../img/activation/activate_step2a.svg';
import step2b from '../../img/activation/activate_step2b.svg';
import iconRight from '../../img/activation/icon_right.svg';
import lineA from '../../img/activation/line_a.svg';
import lineB from '../../img/activation/line_b.svg';
import tel from '../../img/activation/tel.svg';
import whatsapp from '../../img/activation/whatapp.svg';
import { addBackHandler } from '../../platform/backButton';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import type { AccountsState } from '../accounts';
import { ActivationConfig, ActivationTexts, type ActivationTextTable } from './ActivationTexts';

/** A hotline setting "country-number" as the shown text and the digits a call dials. */
export function hotline(value: string): { shown: string; dial: string } {
  // The first two parts around a hyphen are used, so the number itself must hold no hyphen. With
  // '852-2123 4567' the result is shown '(852) 2123 4567' and dial '85221234567'.
  const [country = '', number = ''] = value.split('-');
  // Stripping non-digits affects the dialled form alone; spaces in the setting stay visible to the
  // reader.
  return { shown: `(${country}) ${number}`, dial: `${country}${number}`.replace(/\D/g, '') };
}

/**
 * Taken once when the module loads, so the component can treat both as constants and needs no
 * effect that depends on them.
 */
const { hotlines: HOTLINES, whatsappURL: WHATSAPP_URL } = ActivationConfig;

/** How far a pull at the top must go before it refreshes. */
export const PULL_REFRESH_PX = 60;

/**
 * 'verify' is no key of the text table: it marks the body made of a button and the regulator
 * statement, while the other two bodies are looked up in the table directly. `heading` may be any
 * table key by type, including the function-valued one, hence the cast to string where it is
 * drawn.
 */
type Step2 = { picture: string; heading: keyof ActivationTextTable; body: 'verify' | 'item2_desc' | 'item2a_desc' };

/**
 * Must cope with undefined, which the selector may give, as well as with codes it does not know;
 * both end in the last return.
 */
function step2Of(status: string | undefined): Step2 {
  if (status === 'NOT') return { picture: step2, heading: 'item2_header', body: 'verify' };
  // The suffixes of heading and body do not run in parallel: this case pairs 'item2a_header' with
  // 'item2_desc', and the next pairs 'item2b_header' with 'item2a_desc'.
  if (status === 'PRO') return { picture: step2a, heading: 'item2a_header', body: 'item2_desc' };
  if (status === 'ERR') return { picture: step2b, heading: 'item2b_header', body: 'item2a_desc' };
  // Shares picture and heading with 'NOT' but asks the client to wait, so the deposit button
  // appears for an explicit 'NOT' and for no other value.
  return { picture: step2, heading: 'item2_header', body: 'item2_desc' };
}

/**
 * `flex: 1` makes the two contact buttons share the row equally. The dialog's close button spreads
 * this style and overrides the width and colours, so a change here reaches it too.
 */
const rowButton = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: '12px 0',
  border: '1px solid #007BC1',
  borderRadius: 6,
  background: 'white',
  color: '#007BC1',
  cursor: 'pointer',
  font: 'inherit',
} as const;

/**
 * Removes the browser's button look so that a real button, reachable by keyboard, reads as a link.
 * The verification button spreads it and takes the underline away.
 */
const linkButton = {
  border: 0,
  background: 'transparent',
  color: '#186ECF',
  textDecoration: 'underline',
  cursor: 'pointer',
  font: 'inherit',
  padding: 0,
} as const;

/**
 * Draws one step and holds no state. The connecting line image stretches to the height of the body
 * beside it, so longer texts lengthen the line instead of leaving a gap.
 */
function Step({
  picture,
  heading,
  line,
  children,
}: {
  picture: string;
  heading: string;
  line: string;
  children: React.ReactNode;
}) {
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={picture} alt="" width={32} height={32} />
        <h3 style={{ margin: 0, fontSize: 16 }}>{heading}</h3>
      </div>
      <div style={{ display: 'flex', gap: 10, minHeight: 64 }}>
        <img src={line} alt="" width={32} style={{ alignSelf: 'stretch', height: 'auto' }} />
        <div style={{ flex: 1, color: '#555', padding: '6px 0' }}>{children}</div>
      </div>
    </section>
  );
}

/** The page a client sees in the Account tab until the broker has activated the account. */
export default function ActivationStatus({ navigator }: { navigator: Navigator; [input: string]: unknown }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = ActivationTexts[locale];
  const status = useSelector(selectActivateStatus);
  const activeVersion = useSelector((s: WithSettings) => s.settings.activeVersion);
  const user = useSelector((s: { accounts: AccountsState }) => s.accounts.user);
  const [visible, setVisible] = useState(false);
  // Vertical position where a pull began, or undefined when none is being tracked. A ref is enough
  // because nothing drawn depends on it, so touches cause no render.
  const pullFrom = useRef<number | undefined>(undefined);

  const refresh = () => dispatch(reqActivateStatus());
  // Asked once when shown and again after every change of what the page shows; an unchanged answer
  // changes none of these, so it ends the round.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each listed input is a reason to ask again
  useEffect(() => {
    // When the status goes from undefined to 'NOT', the effect runs again and sends a second
    // request; a second answer of 'NOT' compares equal and stops there. This relies on the status
    // being a plain string: a fresh object on each answer would never settle.
    refresh();
  }, [status, locale, activeVersion, user, navigator]);

  useEffect(() => {
    // No handler is registered while the dialog is closed. Once it opens, the function returned
    // below is the effect's cleanup, which runs when the dialog closes or the page unmounts.
    if (!visible) return;
    // The back button closes the call dialog rather than leaving the tab.
    return addBackHandler(() => {
      setVisible(false);
      return true;
    });
  }, [visible]);

  const step = step2Of(status);
  // Can be empty for a given settings version; the chat button is then disabled.
  const mobile = whatsappMobile(activeVersion);
  // Closes the dialog before handing over to the dialler, so the client does not come back to an
  // open dialog. A failed open is ignored.
  const call = (dial: string) => {
    setVisible(false);
    openURL(`tel:${dial}`).catch(() => {});
  };
  // Reached from the 'verify' body alone, that is, with status 'NOT'.
  const deposit = () =>
    navigator.push({
      screen: 'Settlement.DepositCurrency',
      title: lan.deposit,
      navigatorStyle: { screenBackgroundColor: 'white' },
    });

  return (
    <div
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
      onTouchStart={(e) => {
        // A touch counts as a pull if the content is already scrolled to the very top; otherwise
        // the same gesture is ordinary scrolling and undefined is stored.
        pullFrom.current = e.currentTarget.scrollTop === 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchEnd={(e) => {
        // Read and cleared before the check, so one pull cannot be counted twice.
        const from = pullFrom.current;
        pullFrom.current = undefined;
        const to = e.changedTouches[0]?.clientY;
        // A pull from 100 to 160 measures 60 and refreshes, one to 159 does not; an upward swipe
        // gives a negative distance. The comparisons are with undefined because 0 is a valid
        // position.
        if (from !== undefined && to !== undefined && to - from >= PULL_REFRESH_PX) refresh();
      }}
    >
      <p style={{ fontWeight: 'bold', color: '#E65D5E' }}>{lan.notice}</p>
      <Step picture={step1} heading={lan.item1_header} line={lineA}>
        {lan.item1_desc}
      </Step>
      <Step picture={step.picture} heading={lan[step.heading] as string} line={lineB}>
        {step.body === 'verify' ? (
          <>
            <button
              type="button"
              onClick={deposit}
              style={{ ...linkButton, textDecoration: 'none', display: 'flex', alignItems: 'center', gap: 6 }}
            >
              {lan.onlineVerification}
              <img src={iconRight} alt="" width={12} height={12} />
            </button>
            {lan.sfc_statement()}
          </>
        ) : (
          lan[step.body]
        )}
      </Step>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <button type="button" style={rowButton} onClick={() => setVisible(true)}>
          <img src={tel} alt="" width={20} height={20} />
          {lan.btnContact}
        </button>
        <button
          type="button"
          style={rowButton}
          disabled={!mobile || !WHATSAPP_URL}
          onClick={() => {
            // The button is already disabled without a number; the check also keeps 'undefined'
            // out of the address should the two conditions drift apart.
            if (mobile) openURL(`${WHATSAPP_URL}/send?phone=${mobile}`).catch(() => {});
          }}
        >
          <img src={whatsapp} alt="" width={20} height={20} />
          {lan.btnWhatapp}
        </button>
      </div>
      {visible && (
        <div
          style={{
            position: 'fixed',
            inset: 0,
            background: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'flex-end',
            zIndex: 10,
          }}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label={lan.btnContact}
            style={{ background: 'white', width: '100%', padding: 16, boxSizing: 'border-box' }}
          >
            {(['hktel', 'cntel'] as const).map((key) => {
              // The same key picks the number from the settings and the label from the texts, so
              // both must keep the names 'hktel' and 'cntel'.
              const line = hotline(HOTLINES[key]);
              return (
                <div key={key} style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0' }}>
                  <span>{lan[key]}</span>
                  <button type="button" style={linkButton} onClick={() => call(line.dial)}>
                    {line.shown}
                  </button>
                </div>
              );
            })}
            <button
              type="button"
              onClick={() => setVisible(false)}
              style={{ ...rowButton, width: '100%', marginTop: 8, background: '#007BC1', color: 'white' }}
            >
              {lan.btnClose}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
