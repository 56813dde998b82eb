/*
 * Loads one issue's detail into the store by its code and draws whatever detail the store holds.
 * Until an application for that issue is on record, two declarations and a Confirm button follow.
 * Confirm needs both ticks and a detail that matches the requested code; it then leads to the
 * submission form, or to the login popup when there is no user. The application records are only
 * read here, so this screen relies on another part of the app to request them.
 */
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { LoginGateTexts } from '../../core/tutorial/LoginGateTexts';
import { CheckLabel } from '../../core/ui/CheckLabel';
import { IconComponent } from '../../core/ui/IconComponent';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { IPOTexts } from '../IPOTexts';
import { type IPOListEntry, reqIpoDetail, selectIpoDetail, selectIpoRecord } from '../ipo';
import { DetailRows, listOf } from './detailRows';
import { IPO_BLUE, showMessage, WideButton } from './ipoUi';

interface IPODetailsProps {
  navigator: Navigator;
  /**
   * Only the code is taken from the caller; everything displayed comes from the store's detail.
   */
  ipo?: Pick<IPOListEntry, 'ipoCode'>;
}

const REMARK_COLOR = '#F4A200';
const LINK_COLOR = IPO_BLUE;

/** One issue's information, dates, payment methods and prospectus, and the declarations before applying. */
export default function IPODetailsComponent({ navigator, ipo }: IPODetailsProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  // The words of the language the screen opened in.
  const [lan] = useState(() => IPOTexts[locale]);
  const detail = useSelector(selectIpoDetail);
  const record = useSelector(selectIpoRecord);
  const user = useSelector(selectUser);
  // The ticks are not passed down to the CheckLabels. Each report from a label flips its flag, so
  // flag and label stay in step only because both start unticked.
  const [checked1, setChecked1] = useState(false);
  const [checked2, setChecked2] = useState(false);
  const code = ipo?.ipoCode;

  useEffect(() => {
    // Without a code nothing is requested, and a changed code requests again.
    if (code !== undefined) dispatch(reqIpoDetail(code));
  }, [dispatch, code]);

  // The undefined check comes first so that a detail still empty cannot match a record that lacks
  // a code. A match removes the declarations and Confirm together.
  const applied = detail.ipoCode !== undefined && record.some((r) => r.ipoCode === detail.ipoCode);
  // The detail is shared with other screens: Confirm waits until it is this issue's.
  const ready = checked1 && checked2 && detail.ipoCode === code;
  const methods = listOf(detail.payMethods);

  // The whole detail goes to the form, which takes its payment methods and lot sizes from it and
  // does not load them itself. Without a user only the login popup is pushed: the tap is not
  // remembered, so Confirm has to be pressed again after logging in.
  const confirm = () => {
    if (user) {
      navigator.push({
        screen: 'lorvik.IPOSubmissionFormComponent',
        title: lan.submission_form,
        animated: false,
        passProps: { ipo: detail },
      });
    } else {
      navigator.push({ screen: 'Login.Popup', title: LoginGateTexts[locale].login });
    }
  };

  return (
    <div style={{ background: '#ffffff', minHeight: '100%', paddingBottom: 24 }}>
      <div style={{ padding: '14px 14px 10px' }}>
        <h2 style={{ margin: 0, fontSize: '1.2em' }}>{detail.name ?? ''}</h2>
        {detail.ipoCode !== undefined && (
          <div style={{ color: '#7A8CA3' }}>
            {lan.symbol}: {detail.ipoCode}
          </div>
        )}
      </div>
      <DetailRows rows={listOf(detail.ipoInfo)} decimals={2} shaded />
      <DetailRows rows={listOf(detail.dates)} />
      <button
        type="button"
        onClick={() => detail.paymentRemark && showMessage(navigator, detail.paymentRemark)}
        aria-disabled={!detail.paymentRemark}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          width: '100%',
          padding: '12px 14px',
          border: 0,
          borderBottom: '1px solid #E4E8EE',
          background: 'transparent',
          textAlign: 'left',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        <span style={{ flex: 1 }}>
          {lan.payment_method}:{methods.map((m, i) => ` ${i + 1})${m.title ?? ''}`).join('')}
        </span>
        {detail.paymentRemark && <IconComponent name="question-circle" size={18} color={REMARK_COLOR} />}
      </button>
      {detail.eProspectus && (
        <p style={{ padding: '0 14px', lineHeight: 1.5 }}>
          {lan.prospectus} (
          <button
            type="button"
            onClick={() => openURL(detail.eProspectus as string).catch(() => undefined)}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              color: LINK_COLOR,
              textDecoration: 'underline',
              font: 'inherit',
            }}
          >
            {` ${lan.eProspectus} `}
          </button>
          )
        </p>
      )}
      {!applied && (
        <div style={{ padding: '0 14px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CheckLabel text={lan.prospectus_confirm1} enableCheck onCheckUpdate={() => setChecked1((c) => !c)} />
          <CheckLabel text={lan.prospectus_confirm2} enableCheck onCheckUpdate={() => setChecked2((c) => !c)} />
          <WideButton text={lan.confirm} disabled={!ready} onPress={confirm} />
        </div>
      )}
    </div>
  );
}
