/*
 * Shows one submitted application from two sources. The summary box is drawn at once from the
 * record passed in, while the information and date rows come from the detail in the store, which
 * is requested by the record's issue code. When that answer arrives, the selector redraws the
 * rows.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { Navigator } from '../../platform/navigation/types';
import { IPOTexts } from '../IPOTexts';
import { type IPOApplicationRecord, reqIpoDetail, selectIpoDetail } from '../ipo';
import { localeText, numberDisplay } from '../ipoRules';
import { DetailRows, listOf } from './detailRows';

/**
 * The record may be absent: the screen then still renders, with an empty code and status, and
 * requests nothing.
 */
interface IPOSubmittedDetailsProps {
  navigator: Navigator;
  ipo?: IPOApplicationRecord;
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: '#7A8CA3', fontSize: 13 }}>{label}</div>
      <div style={{ fontWeight: 700, marginTop: 4 }}>{value}</div>
    </div>
  );
}

/** One application: its status, shares and amount, with the information and dates. */
export default function IPOSubmittedDetailsComponent({ ipo }: IPOSubmittedDetailsProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = IPOTexts[locale];
  const detail = useSelector(selectIpoDetail);
  // Taken out of the record so the effect depends on the code alone; a new record object with the
  // same code does not cause another request.
  const code = ipo?.ipoCode;

  useEffect(() => {
    // Without a code there is nothing to ask for, so the store's detail stays as it is.
    if (code !== undefined) dispatch(reqIpoDetail(code));
  }, [dispatch, code]);

  return (
    <div style={{ background: '#ffffff', minHeight: '100%', paddingBottom: 24 }}>
      <h2 style={{ margin: 0, padding: '14px 14px 10px', fontSize: '1.2em' }}>
        {code ?? ''} {localeText(ipo?.name, locale) ?? ''}
      </h2>
      <div style={{ margin: '0 14px 12px', padding: 12, border: '1px solid #E4E8EE', borderRadius: 6 }}>
        <div style={{ display: 'flex' }}>
          <Column label={lan.status} value={localeText(ipo?.submitSus, locale) ?? ''} />
          <Column label={lan.shares} value={numberDisplay(ipo?.quantity, 0)} />
          <Column label={lan.payment_hkd} value={String(ipo?.totalAmt ?? '')} />
        </div>
        <div style={{ textAlign: 'right', color: '#7A8CA3', fontSize: 13, marginTop: 10 }}>
          {lan.submission_date} {ipo?.submissionDate ?? ''}
        </div>
      </div>
      <DetailRows rows={listOf(detail.ipoInfo)} decimals={2} />
      <DetailRows rows={listOf(detail.dates)} />
    </div>
  );
}
