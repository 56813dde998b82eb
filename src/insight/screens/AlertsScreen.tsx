/*
 * Loads the alert set of one stock, lets the user edit it as local rows and saves it as a whole.
 * Data runs from the store through buildRows into the rows, through typed and switched on each
 * edit, and through toRecords into the save. The form draws nothing until its rows exist. The
 * screen around it adds a live quote on top and sits behind the login guard.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents, useStoreDispatch } from '../../core/hooks';
import { padCode } from '../../core/symbols';
import { ActivityIndicator } from '../../core/ui/ActivityIndicator';
import { IconComponent } from '../../core/ui/IconComponent';
import { MDQuoteComponent } from '../../markets/MDQuoteComponent';
import { MDView } from '../../markets/MDView';
import { showAlert } from '../../platform/dialogs';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { getPriceAlerts, putPriceAlerts, selectAlertMap, selectAlertSet } from '../alerts';
import { PriceAlertTexts } from '../PriceAlertTexts';
import {
  buildRows,
  canEnable,
  type FormRow,
  ROWS,
  shownValue,
  switched,
  toRecords,
  typed,
  type ValueField,
} from '../priceAlertRows';

type Frequency = 'once' | 'daily';

interface AlertsProps {
  code?: string;
  navigator: Navigator;
}

/** The six price alerts of one stock and how often they fire. */
export function PriceAlertForm({ code: given, navigator }: AlertsProps) {
  // A missing code goes in as an empty string, not as the text "undefined". The form pads for
  // itself, so it also works when given a short code such as 700.
  const code = padCode(String(given ?? ''));
  const dispatch = useStoreDispatch();
  const locale = useLocale();
  const t = PriceAlertTexts[locale];
  const set = useSelector(selectAlertSet(code));
  const stored = useSelector(selectAlertMap);
  const user = useSelector(selectUser);
  // Undefined means that no set has arrived yet, and the form then renders nothing.
  const [rows, setRows] = useState<FormRow[]>();
  const [frequency, setFrequency] = useState<Frequency>('once');
  const [saving, setSaving] = useState(false);
  // The last save did not go through: said under the button until the next try.
  const [failed, setFailed] = useState(false);
  // The user and code last asked for. The user is compared by identity, so a new user object
  // causes another request even for the same code.
  const seen = useRef<{ user: unknown; code: string } | undefined>(undefined);
  const frequencyId = useId();

  // The set is asked for on opening, and again for another user or stock.
  useEffect(() => {
    const before = seen.current;
    // Stored before the comparison, so a rerun with the same user and code finds them here and
    // sends nothing.
    seen.current = { user, code };
    if (!before || before.user !== user || before.code !== code) void dispatch(getPriceAlerts(code));
  }, [user, code, dispatch]);

  // What the store held before the load is not shown: the form waits for the answer, then follows the store.
  const first = useRef(true);
  useEffect(() => {
    // The first run sees whatever the store held before the request was answered, so it is passed
    // over; later runs come from a change in the set, the map or the code.
    if (first.current) {
      first.current = false;
      return;
    }
    if (!set) return;
    // The rows are rebuilt whole, so a change of the set or the map in the store replaces edits
    // that were not saved.
    setRows(buildRows(code, stored, set.alerts));
    // Any frequency other than 'daily' is taken as 'once', which keeps the state within its two
    // values.
    setFrequency(set.frequency === 'daily' ? 'daily' : 'once');
  }, [set, stored, code]);

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render.
  if (!rows) return null;

  // Builds a new array with one row swapped and the others kept. The index counts in both ROWS and
  // rows, so buildRows must give one row per rule in the same order.
  const change = (i: number, next: FormRow) => setRows(rows.map((r, j) => (j === i ? next : r)));
  // The old error is cleared before the request, so it does not stand beside the spinner. The
  // outcome is read as a flag: a refusal or a dropped connection arrives as a falsy result, so the
  // line after the await can unlock the button.
  const update = async () => {
    setSaving(true);
    setFailed(false);
    // Sends the rows and frequency of the render in which the button was pressed. The inputs stay
    // editable meanwhile, and what is typed then is not part of this request.
    const ok = await dispatch(putPriceAlerts(code, frequency, toRecords(rows)));
    setSaving(false);
    // A failure is said here as well as by the common notice, which stays silent for a while after another
    // failure; the form keeps what was typed.
    if (ok) showAlert(t.update_success, '', [{ text: t.btn_OK, onPress: () => navigator.pop() }]);
    else setFailed(true);
  };

  return (
    <div style={{ padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {ROWS.map((rule, i) => {
        const row = rows[i];
        const label = t[rule.label];
        // Called as a function, not used as a component, because a component declared inside the
        // loop would be remounted on each keystroke and lose the focus. The reference field adds
        // its own words to the label, so the two inputs of one row have different accessible
        // names.
        const input = (field: ValueField) => (
          <input
            key={field}
            type="text"
            inputMode="decimal"
            aria-label={field === 'reference_price' ? `${label} ${t.ref_price}` : label}
            placeholder={field === 'reference_price' ? t.ref_price : '0'}
            value={shownValue(row[field])}
            onChange={(e) => change(i, typed(row, field, e.target.value))}
            style={{
              width: field === 'reference_price' ? 80 : 70,
              padding: '4px 6px',
              border: '1px solid #c9d1dc',
              borderRadius: 4,
            }}
          />
        );
        const marker = <IconComponent name={rule.glyph} size={16} color={rule.colour} />;
        // A rule with two fields shows the reference price, the marker and then the percentage; a
        // rule with one field puts the marker first. The switch counts as on only when the status
        // is exactly true, so a press on an undefined status turns it on. It is locked whenever
        // canEnable refuses the row.
        return (
          <div key={rule.label} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
            {rule.fields.length === 2 ? (
              <>
                {input('reference_price')}
                {marker}
                {input('pct')}
              </>
            ) : (
              <>
                {marker}
                {input(rule.fields[0])}
              </>
            )}
            <span style={{ width: 14 }}>{rule.percent ? '%' : ''}</span>
            <button
              type="button"
              role="switch"
              aria-checked={row.status === true}
              aria-label={label}
              disabled={!canEnable(row)}
              onClick={() => change(i, switched(row, row.status !== true))}
              style={{
                width: 44,
                height: 24,
                borderRadius: 12,
                border: 0,
                padding: 2,
                background: row.status ? '#007bc1' : '#c9d1dc',
                opacity: canEnable(row) ? 1 : 0.5,
                cursor: 'pointer',
                display: 'flex',
                justifyContent: row.status ? 'flex-end' : 'flex-start',
              }}
            >
              <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff', display: 'block' }} />
            </button>
          </div>
        );
      })}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <label htmlFor={frequencyId} style={{ flex: 1 }}>
          {t.frequency}
        </label>
        <select
          id={frequencyId}
          value={frequency}
          onChange={(e) => setFrequency(e.target.value === 'daily' ? 'daily' : 'once')}
          style={{ padding: '4px 6px' }}
        >
          <option value="daily">{t.once_day}</option>
          <option value="once">{t.once_only}</option>
        </select>
      </div>
      <button
        type="button"
        disabled={saving}
        aria-busy={saving}
        onClick={() => void update()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 10,
          border: 0,
          borderRadius: 4,
          background: saving ? '#7fb4d9' : '#007bc1',
          color: '#fff',
          fontSize: 16,
          cursor: saving ? 'default' : 'pointer',
        }}
      >
        {saving ? <ActivityIndicator color="#fff" label={t.saving} /> : null}
        {t.btn_update}
      </button>
      {failed ? (
        <p role="alert" style={{ margin: 0, color: '#d0021b', fontSize: 14 }}>
          {t.update_failed}
        </p>
      ) : null}
    </div>
  );
}

function AlertsScreen({ code, navigator }: AlertsProps) {
  const padded = padCode(String(code ?? ''));
  // Pressing the bottom tab that is already open returns to the root of the stack; other events
  // are ignored here.
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });
  return (
    <div style={{ overflowY: 'auto' }}>
      <div style={{ padding: '6px 10px', borderBottom: '1px solid #dfe3e8' }}>
        <MDView
          type="BMP"
          id={`HKSE|${padded}`}
          navigator={navigator}
          renderMD={(quote) => <MDQuoteComponent quote={quote} />}
        />
      </div>
      <PriceAlertForm code={padded} navigator={navigator} />
    </div>
  );
}

/** A client's or a guest's price alerts; anyone else sees the login form. */
export default ensureLoggedIn(AlertsScreen);
