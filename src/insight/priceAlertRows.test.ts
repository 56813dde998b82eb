/*
 * Checks the rules behind the alert form: how ids are built, when a row may be on, and what
 * typing, the switch and the inputs do with values. The last group follows rows from stored alerts
 * through an edit to the records that are sent. The row functions return copies when they change
 * something, so a test can apply several edits to the same starting row.
 */
import { describe, expect, it } from 'vitest';
import { alertId } from './alerts';
import { buildRows, canEnable, type FormRow, ROWS, shownValue, switched, toRecords, typed } from './priceAlertRows';

/**
 * Starts a row as off with no values; a case adds just the members it needs, and `over` may
 * replace the status.
 */
const row = (over: Partial<FormRow> & Pick<FormRow, 'alert_type' | 'direction'>): FormRow => ({
  status: false,
  ...over,
});

describe('alert ids', () => {
  // buildRows looks stored alerts up by this id, so a changed format would leave stored alerts
  // unfound and show default rows instead.
  it.each(ROWS.map((r) => [r.alert_type, r.direction, `00700|${r.alert_type}|${r.direction}`] as const))(
    '%s %i is %s',
    (alert_type, direction, id) => {
      expect(alertId('00700', { alert_type, direction })).toBe(id);
    },
  );
});

describe('row rules', () => {
  it.each([
    ['static', 1, { price: '400' }, true],
    ['static', -1, { price: '0' }, false],
    ['static', 1, { price: '' }, false],
    ['static', 1, { price: '.' }, false],
    ['static', 1, { price: 0.001 }, true],
    ['daily', 1, { pct: '5' }, true],
    ['daily', -1, { pct: '.' }, false],
    ['stop', 1, { reference_price: '380', pct: '10' }, true],
    ['stop', -1, { reference_price: '380' }, false],
    ['stop', -1, { pct: '10', reference_price: '0' }, false],
  ] as const)('%s %i with %j can be on: %s', (alert_type, direction, values, ok) => {
    // A stop row needs both its reference price and its percentage above zero; static and daily
    // rows need their single value.
    expect(canEnable(row({ alert_type, direction, ...values }))).toBe(ok);
  });

  it('turns a row on with a valid value and off when it is emptied; a second point is dropped', () => {
    // Sanitizing cuts '1.2.3a' to '1.2', which is above zero, so the row that started off goes on
    // without the switch being touched.
    const on = typed(row({ alert_type: 'static', direction: 1, price: 0 }), 'price', '1.2.3a');
    expect(on).toMatchObject({ price: '1.2', status: true });
    expect(typed(on, 'price', '')).toMatchObject({ price: '', status: false });
    expect(typed(on, 'price', '0.0')).toMatchObject({ status: false });
  });

  it('empties both values of a stop row switched off, and will not switch on an unfilled row', () => {
    const stop = row({ alert_type: 'stop', direction: 1, reference_price: '380', pct: '10', status: true });
    expect(switched(stop, false)).toMatchObject({ reference_price: '', pct: '', status: false });
    // With the reference price missing, switched returns the row as it came, still off, and the
    // typed percentage is not lost.
    expect(switched(row({ alert_type: 'stop', direction: 1, pct: '10' }), true).status).toBe(false);
  });

  // A typed text such as '12.' comes back untouched, so a half-entered decimal is not rewritten
  // under the user; a stored 0 or null leaves the input empty.
  it.each([
    [400, '400'],
    [0, ''],
    [null, ''],
    ['12.', '12.'],
  ])('shows %j as %j', (v, text) => {
    expect(shownValue(v)).toBe(text);
  });
});

describe('rows from the store and back', () => {
  it('gives six rows off with zero values for a stock without alerts, and sends them so', () => {
    const rows = buildRows('00700', undefined, []);
    expect(rows.map((r) => [r.alert_type, r.direction, r.status])).toEqual(
      ROWS.map((r) => [r.alert_type, r.direction, false]),
    );
    // Index 4 is the stop row upwards; toEqual also proves that no price member is added to a type
    // that has no price input.
    expect(toRecords(rows)[4]).toEqual({ alert_type: 'stop', direction: 1, status: false, reference_price: 0, pct: 0 });
  });

  it('takes a stored alert without status as on when its values allow, off when they do not; keeps unknown members', () => {
    const stored = {
      '00700|static|1': { alert_type: 'static' as const, direction: 1 as const, price: 400, note: 'kept' },
      '00700|daily|-1': { alert_type: 'daily' as const, direction: -1 as const, pct: 0 },
    };
    // The ids are passed beside the records because buildRows uses a stored alert only if its id
    // is listed.
    const rows = buildRows('00700', stored, Object.keys(stored));
    expect(rows[0]).toMatchObject({ status: true, price: 400, note: 'kept' });
    expect(rows[3].status).toBe(false);
    // The lone point turns row 0 off and is sent as price 0, while `note` survives the copies made
    // by building, typing and sending.
    const sent = toRecords([typed(rows[0], 'price', '.'), ...rows.slice(1)]);
    expect(sent[0]).toMatchObject({ price: 0, status: false, note: 'kept' });
  });
});
