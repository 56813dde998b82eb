/*
 * Shows the account's deposits and withdrawals on two tabs, with drop-downs for period, currency
 * and status. Tab and period are part of the request, so changing either loads again, while
 * currency and status only narrow the rows already held. Every load goes through one function that
 * numbers its requests, and the number decides whether an answer may still replace the list.
 * Pressing a row pushes the detail screen with the record itself, so nothing is fetched again for
 * it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { moneyFormatter } from '../../core/numbers';
import { TransferDropDownModelOptionComponent } from '../../core/ui/DropDownModelOptionComponent';
import { IconComponent } from '../../core/ui/IconComponent';
import type { Navigator } from '../../platform/navigation/types';
import type { UserRecord } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import {
  type CurrencyFilter,
  filterHistory,
  type HistoryType,
  type InstructionHistoryRecord,
  PERIODS,
  START_PERIOD,
  type StatusFilter,
  statusOptions,
  statusText,
  statusTone,
} from '../history';
import { reqGetWithdrawHistory } from '../ssw';
import { WithdrawA11yTexts, WithdrawTexts } from '../WithdrawTexts';
import { Badge, BLUE, usePullToRefresh } from './transferUi';

/**
 * The detail screen is pushed under this name with `data` and `type` as its props, so those two
 * names have to match what that screen reads.
 */
export const DETAIL_SCREEN = 'lorvik.WithDrawHistoryView';

interface Props {
  navigator: Navigator;
  /**
   * Without a user no request goes out, and the list stays in its unanswered state, showing
   * neither rows nor the no-record text.
   */
  user?: UserRecord;
}

/**
 * The ellipsis needs all three of `nowrap`, hidden overflow and `textOverflow`; drop one and a
 * long label wraps or is cut without a mark.
 */
const dropText = {
  padding: '8px 6px',
  color: '#333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One of the list's drop-downs: a modal list of four rows showing the label of the current value. */
function FilterDrop<V>(props: {
  label: string;
  options: { label: string; value: V }[];
  value: V;
  onPick: (value: V) => void;
}) {
  // The caller hands over a value and the label is looked up among the options. A value that is
  // not in the list shows as an empty text, so value and options have to change together.
  return (
    // Each filter is as wide as its choice needs ("12 Months", "Processing"); the three share what is left.
    <div style={{ flex: '1 0 auto' }}>
      <TransferDropDownModelOptionComponent
        accessibilityLabel={props.label}
        data={props.options}
        value={props.options.find((o) => o.value === props.value)?.label ?? ''}
        onChangeValue={props.onPick}
        textStyle={dropText}
        style={{ width: '100%' }}
        labelWidthRatio={4}
        iconWidthRation={1}
      />
    </div>
  );
}

/** Records carry no id of their own; what they say serves as one. */
const recordKey = (r: InstructionHistoryRecord) =>
  [r.requestDate, r.currency, r.requestAmount, r.amount, r.status, r.ccde, r.bankName].join('|');

/** Amounts as the list shows them; a text from the server is read as its number. */
export const amountText = (value: unknown) => moneyFormatter(typeof value === 'string' ? Number(value) : value);

/** Deposits and withdrawals over a period, filtered by currency and status. */
export function WithDrawHisScreen({ navigator, user }: Props) {
  const locale = useLocale();
  const lan = WithdrawTexts[locale];
  const a11y = WithdrawA11yTexts[locale];
  const dispatch = useDispatch();
  // 'D' stands for deposits and 'W' for withdrawals. The value selects the request, the title, the
  // status choices and the layout of the detail.
  const [type, setType] = useState<HistoryType>('D');
  const [duration, setDuration] = useState<number>(START_PERIOD);
  const [currency, setCurrency] = useState<CurrencyFilter>('ALL');
  const [status, setStatus] = useState<StatusFilter>('ALL');
  // Holds the answer unfiltered, so that setting a filter back to 'ALL' brings the hidden rows
  // back without a request.
  const [result, setResult] = useState<InstructionHistoryRecord[]>([]);
  // Whether the list shows an answer, so an empty one can say so.
  const [answered, setAnswered] = useState(false);
  // Only the answer to the latest load is shown: an older one that arrives late is dropped.
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The first two characters of the user id name the account in the request: an id of 'AB1234'
  // gives 'AB'. A missing id gives an empty text, but `load` returns before using it when there is
  // no user.
  const account = String(user?.id ?? '').slice(0, 2);

  // Type and period come in as arguments rather than from state, because callers set the state in
  // the same handler and the new value is not readable until the next render.
  const load = useCallback(
    (historyType: HistoryType, months: number) => {
      if (!user) return;
      const seq = ++loadSeq.current;
      dispatch(
        reqGetWithdrawHistory(account, historyType, months, (answer) => {
          // The sequence number is compared when the answer arrives. If the deposits load is
          // number 1 and a quick tab change starts number 2, answer 1 finds 1 against 2 and is
          // dropped, so deposits can't land under the withdrawals tab.
          if (!mounted.current || seq !== loadSeq.current) return;
          setResult(answer);
          setAnswered(true);
        }),
      );
    },
    [dispatch, account, user],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only, once a user is there
  useEffect(() => load('D', START_PERIOD), [!!user]);

  // Pressing the open tab does nothing. Otherwise the old rows go at once, as they would be
  // labelled with the other type's status texts, and `answered` falls back so that the cleared
  // list isn't reported as having no records. Status returns to 'ALL' because its choices are
  // built per type; period and currency stay.
  const chooseTab = (next: HistoryType) => {
    if (next === type) return;
    setType(next);
    setResult([]);
    setAnswered(false);
    setStatus('ALL');
    load(next, duration);
  };

  // A pull repeats the current tab and period. The rows on display stay until the new answer
  // replaces them, and the currency filter is kept while the status filter is reset.
  const refresh = () => {
    setStatus('ALL');
    load(type, duration);
  };
  const pull = usePullToRefresh(refresh);

  // The label key is built from the number, so a period of 12 reads `month_12`. A period added to
  // `PERIODS` needs a matching text in each language.
  const periodOptions = PERIODS.map((m) => ({ label: lan[`month_${m}`], value: m }));
  const currencyOptions: { label: string; value: CurrencyFilter }[] = [
    { label: lan.currency_all, value: 'ALL' },
    { label: lan.currency_hkd, value: 'HKD' },
    { label: lan.currency_usd, value: 'USD' },
    { label: lan.currency_cny, value: 'CNY' },
  ];
  const statuses = statusOptions(lan, type);
  // Computed on each render from the held answer. The no-record text depends on this list, so it
  // also appears when the filters hide all rows of an answer that had some.
  const shown = filterHistory(result, currency, status);
  const title = type === 'D' ? lan.deposit_title : lan.withdraw_title;

  const tab = (t: HistoryType, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={type === t}
      onClick={() => chooseTab(t)}
      style={{
        flex: 1,
        padding: '12px 0',
        border: 'none',
        borderBottom: `3px solid ${type === t ? BLUE : 'transparent'}`,
        background: 'white',
        color: type === t ? BLUE : '#555',
        font: 'inherit',
      }}
    >
      {text}
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F5F7' }}>
      <div role="tablist" style={{ display: 'flex', background: 'white' }}>
        {tab('D', lan.deposit_title)}
        {tab('W', lan.withdraw_title)}
      </div>
      <div style={{ display: 'flex', gap: 4, background: 'white', borderTop: '1px solid #eee' }}>
        <FilterDrop
          label={a11y.period}
          options={periodOptions}
          value={duration}
          onPick={(months) => {
            // `duration` still holds the old period inside this handler, hence `months` goes
            // straight to `load`.
            setDuration(months);
            load(type, months);
          }}
        />
        <FilterDrop label={a11y.currency_filter} options={currencyOptions} value={currency} onPick={setCurrency} />
        <FilterDrop label={a11y.status_filter} options={statuses} value={status} onPick={setStatus} />
      </div>
      {answered && shown.length === 0 && (
        <p style={{ margin: 0, padding: 16, textAlign: 'center', color: '#777' }}>{a11y.no_record}</p>
      )}
      <ul
        aria-label={title}
        {...pull}
        style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto', minHeight: 0 }}
      >
        {shown.map((record) => (
          <li key={recordKey(record)}>
            <button
              type="button"
              onClick={() =>
                navigator.push({
                  screen: DETAIL_SCREEN,
                  title,
                  backButtonTitle: '',
                  passProps: { data: record, type },
                })
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                padding: '12px',
                border: 'none',
                borderBottom: '1px solid #E6E6E6',
                background: 'white',
                font: 'inherit',
                textAlign: 'left',
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'block', color: '#777', fontSize: 13 }}>{record.requestDate}</span>
                <span style={{ display: 'block', fontSize: 17 }}>
                  {`${record.currency ?? ''} ${amountText(record.requestAmount)}`}
                </span>
              </span>
              <Badge text={statusText(lan, type, record.status)} tone={statusTone(record.status)} />
              <IconComponent name="right_arrow" size={20} color="#999" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default ensureLoggedIn(WithDrawHisScreen);
