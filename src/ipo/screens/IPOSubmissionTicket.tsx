/*
 * Lets the user pick at most one coupon for an IPO application and reports the choice through
 * pressTicket. A request goes out when the screen is about to appear or the list is pulled down;
 * its answer is not read here directly but arrives through the store's ipoTickets field, which an
 * effect splits into the two tab groups. A press then either clears the choice, opens the redeem
 * page, or applies the coupon and closes the picker. TicketRow only draws one coupon and hands its
 * two buttons back to the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { type ActiveVersion, disclaimerFor } from '../../core/status';
import { BusyCover } from '../../core/ui/ActivityIndicator';
import { IconComponent } from '../../core/ui/IconComponent';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import directBackground from '../../img/ipo/bg_d.svg';
import redeemBackground from '../../img/ipo/bg_r.svg';
import type { Navigator } from '../../platform/navigation/types';
import { couponRatePercent, type HeldRate } from '../formRules';
import { IPOTexts, type IPOTextTable } from '../IPOTexts';
import { type IPOTicket, reqIpoTickets, selectIpoField } from '../ipo';
import { IPO_BLUE, IPO_GOLD, IPO_GREY, WideButton } from './ipoUi';

/**
 * The application's identity (ipoCode, paymentType, marginRate) goes into each coupon request and
 * on to the redeem page. The ticketId only seeds the selection at first render; a later change of
 * the prop does not move it.
 */
interface TicketProps {
  navigator: Navigator;
  ipoCode: string;
  paymentType: string;
  marginRate: HeldRate;
  ticketId?: string;
  lan?: IPOTextTable;
  pressTicket?: (ticketId: string, shortTitle: string) => void;
}

type Tab = 'ava' | 'na';

/** Height of one coupon row, and of the terms' scrolling box. */
const ROW_HEIGHT = 100;
const TERMS_HEIGHT = 360;
/** A pull this far down at the top of the list reloads it. */
const PULL_RELOAD_PX = 60;

/**
 * Taken from the selector's own parameter, so the state shape follows the slice without being
 * written out again here.
 */
type WithIpo = Parameters<typeof selectIpoField>[0];
type WithStatus = { settings: { activeVersion?: ActiveVersion } };

/** The coupons grouped as the picker lists them: applicable and not, in the server's order. */
export function groupTickets(list: readonly IPOTicket[]): Record<Tab, IPOTicket[]> {
  // Filtering keeps the incoming order, and a status other than 'A' or 'N' lands in neither group:
  // A, A, N, X gives two applicable, one not applicable, and the X coupon is not shown at all.
  return { ava: list.filter((t) => t.status === 'A'), na: list.filter((t) => t.status === 'N') };
}

/** The coupons the server offers for the application: apply, deselect, or redeem on the broker's page. */
export default function IPOSubmissionTicket(props: TicketProps) {
  const { navigator, ipoCode, paymentType, marginRate, pressTicket } = props;
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = props.lan ?? IPOTexts[locale];
  const kit = useKitTexts();
  const stored = useSelector((s: WithIpo) => selectIpoField(s, 'ipoTickets'));
  const activeVersion = useSelector((s: WithStatus) => s.settings.activeVersion);
  const [tab, setTab] = useState<Tab>('ava');
  const [ticketId, setTicketId] = useState(props.ticketId ?? '');
  // Coupons already in the store are shown at once, before the new request is answered. A field
  // that holds no list yet gives two empty groups.
  const [groups, setGroups] = useState(() => groupTickets(Array.isArray(stored) ? stored : []));
  // Undefined means the terms dialog is closed; a string is the text it shows.
  const [terms, setTerms] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Read by the reload callback, which may run after the picker has closed and must not set state
  // then.
  const mounted = useRef(true);
  const pullStart = useRef<number | null>(null);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a list replaces the groups: a failed reload leaves what is shown.
  useEffect(() => {
    if (Array.isArray(stored)) setGroups(groupTickets(stored));
  }, [stored]);

  // With the cover, the screen is blocked until the request calls done, the one place that takes
  // the cover away. Without it no callback is passed, and the list stays usable while the answer
  // is on its way.
  const reload = (withCover: boolean) => {
    if (withCover) setBusy(true);
    const done = withCover ? () => mounted.current && setBusy(false) : undefined;
    dispatch(reqIpoTickets(ipoCode, paymentType, couponRatePercent(marginRate), 1, done));
  };

  useNavigatorEvents(navigator, (e) => {
    // Each time the picker comes into view: first shown, and back from the redeem page.
    if (e.type === 'ScreenChangedEvent' && e.id === 'willAppear') reload(true);
  });

  // The test for the current choice must come first: a chosen coupon of type 'R' is then
  // deselected by a press instead of opening its redeem page again.
  const press = (t: IPOTicket) => {
    if (t.id === ticketId) {
      // Deselecting reports an empty id and title to the caller and leaves the picker open, so
      // another coupon can be chosen straight away.
      setTicketId('');
      pressTicket?.('', '');
      return;
    }
    // Opening the redeem page selects nothing and reports nothing. The application's data goes
    // along so that page can request the same coupon list.
    if (t.eventType === 'R') {
      navigator.push({
        screen: 'lorvik.IPOTicketRedeemComponent',
        title: lan.redeem,
        backButtonTitle: '',
        passProps: { landing: t.landing, ipoCode, paymentType, marginRate },
      });
      return;
    }
    setTicketId(t.id);
    // The short title reported to the caller is the coupon's cat, not its title; a coupon without
    // one reports an empty string.
    pressTicket?.(t.id, t.cat ?? '');
    navigator.pop({ animated: false });
  };

  const showTerms = (t: IPOTicket) => {
    // The text depends on the active version and the locale. When the coupon names no disclaimer,
    // or none is found for it, the press does nothing.
    const text = t.disclaimer ? disclaimerFor(activeVersion, t.disclaimer, locale) : undefined;
    if (text !== undefined) setTerms(text);
  };

  const list = groups[tab];
  const tabLabel = (t: Tab) =>
    t === 'ava' ? `${lan.applicable}（${groups.ava.length}）` : `${lan.nonApplicable} (${groups.na.length}）`;

  return (
    <div style={{ position: 'relative', background: '#ffffff', minHeight: '100%' }}>
      <div role="tablist" style={{ display: 'flex', margin: '10px 14px' }}>
        {(['ava', 'na'] as const).map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === t}
            onClick={() => setTab(t)}
            style={{
              flex: 1,
              padding: '8px 0',
              border: 0,
              background: 'transparent',
              borderBottom: `${tab === t ? 2 : 1}px solid ${tab === t ? IPO_BLUE : '#C9D3DF'}`,
              color: tab === t ? IPO_BLUE : '#37474F',
              font: 'inherit',
            }}
          >
            {tabLabel(t)}
          </button>
        ))}
      </div>
      <ul
        role="tabpanel"
        aria-label={tabLabel(tab)}
        onPointerDown={(e) => {
          // A pull counts only if it begins with the list at its top. Otherwise null is stored, so
          // dragging back up through a scrolled list does not reload it.
          pullStart.current = e.currentTarget.scrollTop === 0 ? e.clientY : null;
        }}
        onPointerUp={(e) => {
          const start = pullStart.current;
          // Cleared before the distance is tested, so one press can cause one reload at most.
          pullStart.current = null;
          // The distance must be more than 60 pixels downwards: pressed at 200, a release at 261
          // reloads and one at 260 does not. An upward drag gives a negative distance and is
          // ignored.
          if (start !== null && e.clientY - start > PULL_RELOAD_PX) reload(false);
        }}
        style={{ listStyle: 'none', margin: 0, padding: '0 14px', overflowY: 'auto' }}
      >
        {list.map((t) => (
          <TicketRow
            key={t.id}
            ticket={t}
            lan={lan}
            chosen={t.id === ticketId}
            disabled={tab === 'na'}
            onPress={() => press(t)}
            onTerms={() => showTerms(t)}
          />
        ))}
      </ul>
      {terms !== undefined && (
        <div
          style={{
            position: 'fixed',
            inset: 0,
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            zIndex: 20,
          }}
        >
          <div
            role="dialog"
            aria-label={lan.tc}
            style={{ margin: 16, background: '#fff', borderRadius: 6, padding: 14, flex: 1 }}
          >
            <h3 style={{ marginTop: 0 }}>{lan.tc}</h3>
            <div style={{ height: TERMS_HEIGHT, overflowY: 'auto', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
              {terms}
            </div>
            <WideButton text={lan.close} onPress={() => setTerms(undefined)} />
          </div>
        </div>
      )}
      {busy && <BusyCover label={kit.loading} zIndex={10} />}
    </div>
  );
}

/**
 * Holds no state of its own: the chosen mark comes from the parent's ticketId, and disabled, set
 * for the whole 'na' tab, turns off both the action and the terms button.
 */
function TicketRow(props: {
  ticket: IPOTicket;
  lan: IPOTextTable;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
  onTerms: () => void;
}) {
  const { ticket: t, lan, chosen, disabled } = props;
  const redeem = t.eventType === 'R';
  // The description packs up to three lines between bars: 'HK$100|Fee|waived' gives one large and
  // two small lines. Absent parts are drawn empty, and anything after a third part is dropped.
  const [big, small1, small2] = String(t.desc ?? '').split('|');
  // Chosen wins over redeem, in the same order as the tests in press, so the label names what the
  // press will do.
  const label = chosen ? lan.deselect : redeem ? lan.redeem : lan.apply;
  // Grey covers both the chosen and the disabled state; gold and blue are left for coupons that
  // can still be redeemed or applied.
  const color = chosen || disabled ? IPO_GREY : redeem ? IPO_GOLD : IPO_BLUE;
  return (
    <li
      style={{
        height: ROW_HEIGHT,
        margin: '0 0 10px',
        display: 'flex',
        backgroundImage: `url("${redeem ? redeemBackground : directBackground}")`,
        backgroundSize: '100% 100%',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <div
        style={{
          width: '36%',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          fontWeight: 700,
        }}
      >
        <span style={{ fontSize: 22 }}>{big ?? ''}</span>
        <span style={{ fontSize: 12 }}>{small1 ?? ''}</span>
        <span style={{ fontSize: 12 }}>{small2 ?? ''}</span>
      </div>
      <div style={{ flex: 1, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.title ?? ''}</strong>
        <span style={{ fontSize: 12, color: '#7A8CA3' }}>
          {lan.expires}: {t.expiry ?? ''}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto' }}>
          <button
            type="button"
            disabled={disabled}
            onClick={props.onPress}
            aria-label={`${label} ${t.title ?? ''}`}
            style={{ border: 0, borderRadius: 12, padding: '4px 14px', background: color, color: '#fff' }}
          >
            {label}
          </button>
          <button
            type="button"
            disabled={disabled}
            onClick={props.onTerms}
            aria-label={`${lan.tc} ${t.title ?? ''}`}
            style={{
              border: 0,
              background: 'none',
              color: '#7A8CA3',
              fontSize: 12,
              display: 'inline-flex',
              alignItems: 'center',
            }}
          >
            {lan.tc}
            <IconComponent name="right_arrow" size={12} color="#7A8CA3" />
          </button>
        </div>
      </div>
    </li>
  );
}
