/*
 * Shows the finished application for a last look, takes the trading password and sends the
 * submission. The values come from the form's snapshot and are not recalculated or edited here. A
 * submission raises the busy cover and blocks the button, and the answered callback brings the
 * result back. An answer is shown in a message, and closing it either frees the screen for another
 * try or, once accepted, returns to the root. If no answer came, the screen stays and may show a
 * warning instead.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { isSessionEnd, setErrorFromBE } from '../../core/requests';
import { BusyCover } from '../../core/ui/ActivityIndicator';
import { CustomizeInputComponent } from '../../core/ui/CustomizeInputComponent';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import couponPicture from '../../img/ipo/ipo_coupon.svg';
import type { Navigator } from '../../platform/navigation/types';
import { MARGIN, marginRateTitle } from '../formRules';
import { IPOTexts } from '../IPOTexts';
import { type IPODetail, type IPOSubmitResult, reqIpoRecord, reqIpoSubmission } from '../ipo';
import { numberDisplay } from '../ipoRules';
import type { FormInfo } from './IPOSubmissionFormComponent';
import { showMessage, WideButton } from './ipoUi';

interface ConfirmProps {
  navigator: Navigator;
  ipo: IPODetail;
  /**
   * The form's state at the moment the funds were found sufficient, including the total already
   * formatted for display.
   */
  formInfo: FormInfo;
}

/** Height of the self-scrolling notice box. */
const NOTICE_HEIGHT = 150;

function Heading({ text }: { text: string }) {
  return (
    <h3 style={{ margin: '16px 14px 0', paddingBottom: 6, borderBottom: '1px solid #C9D3DF', fontSize: '1em' }}>
      {text}
    </h3>
  );
}

/** The application as the form built it, the notice, the trading password and the submission. */
export default function IPOSubmissionConfirmComponent({ navigator, ipo, formInfo }: ConfirmProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = IPOTexts[locale];
  const kit = useKitTexts();
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // Set and cleared together with visible: one draws the cover, the other blocks a second
  // submission.
  const [disableButton, setDisableButton] = useState(false);
  // Raised when a submission ended without an answer; the next submit lowers it.
  const [unknown, setUnknown] = useState(false);
  // The answer may arrive after the user has left. This flag keeps a late callback from opening
  // messages or navigating on behalf of a screen that is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the effect once
    // more; with only the initial value the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: false });
  });

  const methods = Array.isArray(ipo?.payMethods) ? ipo.payMethods : [];
  // Label and value pairs in display order. The label is also the React key, so the labels must
  // differ from one another.
  const rows: [string, string][] = [
    [lan.max_offer_price, String(ipo?.offerPrice ?? '')],
    [lan.payment_method, methods.find((m) => m.value === formInfo.paymentType)?.title ?? ''],
  ];
  // The rate matters to the applicant only under margin financing; for other methods the form
  // holds a fixed rate that is not shown.
  if (formInfo.paymentType === MARGIN) rows.push([lan.margin_rate, marginRateTitle(ipo ?? {}, formInfo.marginRate)]);
  rows.push([lan.quantity, numberDisplay(formInfo.quantity, 0)], [lan.total_amount, formInfo.total]);

  const finish = () => {
    if (!mounted.current) return;
    setVisible(false);
    setDisableButton(false);
  };

  // Called once the request ends, with a result or with none. A result leads to a message whether
  // it was accepted or refused.
  const answered = (result: IPOSubmitResult | undefined, failure?: unknown) => {
    // No answer: the application may have been taken. The screen says so and where to look; the
    // password stays, and another tap sends the same application under the same key. An ended session
    // is the login-timeout dialog's to tell.
    if (!result) {
      finish();
      if (mounted.current && failure !== undefined && !isSessionEnd(failure)) setUnknown(true);
      return;
    }
    if (!mounted.current) return;
    // The screen stays covered and blocked while the message is up, because finish runs only when
    // it closes. Releasing earlier would let the same application be sent again behind the
    // message.
    showMessage(navigator, setErrorFromBE(result.message, locale), {
      held: true,
      onClose: () => {
        finish();
        // Only an answer that says it did not fail is an accepted application.
        if (result.isError !== false) return;
        // Requests the application records again; the issue's detail screen reads them to decide
        // whether it still offers Confirm.
        dispatch(reqIpoRecord());
        navigator.popToRoot({ animated: false });
      },
    });
  };

  const submit = () => {
    // Repeats the button's own disabled conditions, so a submission never starts with an empty
    // password.
    if (!password || disableButton) return;
    // A warning from an earlier attempt goes before the new one starts, so a warning on screen
    // belongs to the latest attempt.
    setUnknown(false);
    setVisible(true);
    setDisableButton(true);
    dispatch(
      reqIpoSubmission(
        ipo?.ipoCode ?? '',
        formInfo.quantity,
        formInfo.paymentType,
        formInfo.marginRate,
        password,
        formInfo.ticketId,
        answered,
      ),
    );
  };

  // A notice that is not a list of paragraphs leaves the box empty at its fixed height.
  const notice = Array.isArray(ipo?.applyNotice) ? ipo.applyNotice : [];
  return (
    <div style={{ position: 'relative', background: '#ffffff', minHeight: '100%', paddingBottom: 24 }}>
      <div style={{ padding: '14px 14px 0' }}>
        <h2 style={{ margin: 0, fontSize: '1.15em' }}>{ipo?.name ?? ''}</h2>
        <div style={{ color: '#7A8CA3', marginTop: 4 }}>{lan.non_cancelable(ipo?.ipoCode ?? '')}</div>
      </div>
      <Heading text={lan.submission_details} />
      <dl style={{ margin: 0 }}>
        {rows.map(([label, value], i) => (
          <div
            key={label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '9px 14px',
              background: i % 2 ? '#F4F6F9' : '#fff',
            }}
          >
            <dt>{label}</dt>
            <dd style={{ margin: 0 }}>{value}</dd>
          </div>
        ))}
      </dl>
      <Heading text={lan.tips} />
      <section
        aria-label={lan.tips}
        // The box scrolls by itself; while a finger is on it the page stays put.
        style={{
          height: NOTICE_HEIGHT,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          margin: '8px 14px',
          textAlign: 'justify',
        }}
      >
        {notice.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs in the server's order
          <p key={i} style={{ margin: '0 0 8px' }}>
            {p}
          </p>
        ))}
      </section>
      {formInfo.ticketId !== '' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 14px' }}>
          <img src={couponPicture} alt="" width={22} height={22} />
          <span>{lan.submit_coupon}</span>
          <strong>{formInfo.shortTitle ?? ''}</strong>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 14px' }}>
        <span style={{ whiteSpace: 'nowrap' }}>{lan.trading_pw}</span>
        <div style={{ flex: 1, border: '1px solid #C9D3DF', borderRadius: 4, padding: '0 8px' }}>
          <CustomizeInputComponent
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            accessibilityLabel={lan.trading_pw}
            outline
          />
        </div>
      </div>
      {unknown && (
        <p role="alert" style={{ margin: '10px 14px 0', color: '#e85e5e', lineHeight: 1.4 }}>
          {lan.submit_unknown}
        </p>
      )}
      <div style={{ padding: '12px 14px 0' }}>
        <WideButton text={lan.submit} disabled={!password || disableButton} onPress={submit} />
      </div>
      {visible && <BusyCover label={kit.loading} zIndex={5} />}
    </div>
  );
}
