import Decimal from 'decimal.js';
import { sanitizeNumber } from '../core/numbers';
import { type AlertDirection, type AlertType, alertId, type PriceAlert } from './alerts';
import type { PriceAlertTextKey } from './PriceAlertTexts';

export type ValueField = 'price' | 'pct' | 'reference_price';

export interface RowSpec {
  alert_type: AlertType;
  direction: AlertDirection;
  label: PriceAlertTextKey;
  glyph: 'greater_equal' | 'less_equal' | 'up_arrow' | 'down_arrow';
  colour: string;
  /** The inputs of the row, in the order shown. */
  fields: readonly ValueField[];
  percent: boolean;
}

const GREY = '#8a94a6';
const UP = '#22b57f';
const DOWN = '#e55d5d';

/** The six rows, always in this order: one per type and direction. */
export const ROWS: readonly RowSpec[] = [
  {
    alert_type: 'static',
    direction: 1,
    label: 'price_above',
    glyph: 'greater_equal',
    colour: GREY,
    fields: ['price'],
    percent: false,
  },
  {
    alert_type: 'static',
    direction: -1,
    label: 'price_below',
    glyph: 'less_equal',
    colour: GREY,
    fields: ['price'],
    percent: false,
  },
  {
    alert_type: 'daily',
    direction: 1,
    label: 'daily_rise',
    glyph: 'up_arrow',
    colour: UP,
    fields: ['pct'],
    percent: true,
  },
  {
    alert_type: 'daily',
    direction: -1,
    label: 'daily_drop',
    glyph: 'down_arrow',
    colour: DOWN,
    fields: ['pct'],
    percent: true,
  },
  {
    alert_type: 'stop',
    direction: 1,
    label: 'stop_gain',
    glyph: 'up_arrow',
    colour: UP,
    fields: ['reference_price', 'pct'],
    percent: true,
  },
  {
    alert_type: 'stop',
    direction: -1,
    label: 'stop_loss',
    glyph: 'down_arrow',
    colour: DOWN,
    fields: ['reference_price', 'pct'],
    percent: true,
  },
];

/** A row as the form edits it: the values are what was typed (or what the server sent). */
export interface FormRow {
  alert_type: AlertType;
  direction: AlertDirection;
  status?: boolean;
  price?: string | number | null;
  pct?: string | number | null;
  reference_price?: string | number | null;
  [member: string]: unknown;
}

const positive = (v: unknown): Decimal | undefined => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  // A lone "." is no number: it counts as empty.
  if (text === '' || text === '.') return undefined;
  try {
    const d = new Decimal(text);
    return d.isFinite() && d.greaterThan(0) ? d : undefined;
  } catch {
    return undefined;
  }
};

export const specOf = (row: Pick<PriceAlert, 'alert_type' | 'direction'>): RowSpec =>
  ROWS.find((r) => r.alert_type === row.alert_type && r.direction === row.direction) ?? ROWS[0];

/** A row may be on only while each of its values is a number above zero. */
export const canEnable = (row: FormRow): boolean => specOf(row).fields.every((f) => positive(row[f]) !== undefined);

/** What an input shows: the value while it reads as a number above zero, else nothing (the placeholder). */
export function shownValue(v: unknown): string {
  if (typeof v === 'string') return v;
  return positive(v) ? String(v) : '';
}

export function defaultRow(rule: RowSpec): FormRow {
  const row: FormRow = { alert_type: rule.alert_type, direction: rule.direction, status: false };
  for (const f of rule.fields) row[f] = 0;
  return row;
}

/** The six rows from the store: each takes its stored alert (on unless it says otherwise), else its default. */
export function buildRows(
  code: string,
  stored: Record<string, PriceAlert> | undefined,
  ids: readonly string[],
): FormRow[] {
  return ROWS.map((rule) => {
    const id = alertId(code, rule);
    const found = ids.includes(id) ? stored?.[id] : undefined;
    const row: FormRow = found ? { ...found, status: found.status ?? true } : defaultRow(rule);
    return settle(row);
  });
}

/** A row shown on without the values for it goes off. */
export const settle = (row: FormRow): FormRow => (row.status && !canEnable(row) ? { ...row, status: false } : row);

/** Typing keeps digits and one point; a valid value turns the row on, an empty or zero one off. */
export function typed(row: FormRow, field: ValueField, text: string): FormRow {
  const next: FormRow = { ...row, [field]: sanitizeNumber(text) };
  next.status = canEnable(next);
  return next;
}

/** The switch: on keeps the values; off empties them. */
export function switched(row: FormRow, on: boolean): FormRow {
  if (on) return canEnable(row) ? { ...row, status: true } : row;
  const next: FormRow = { ...row, status: false };
  for (const f of specOf(row).fields) next[f] = '';
  return next;
}

/** The records the server takes: values as numbers (empty, zero or a lone "." as 0), other members unchanged. */
export function toRecords(rows: readonly FormRow[]): PriceAlert[] {
  return rows.map((row) => {
    const out = { ...row } as PriceAlert;
    for (const f of specOf(row).fields) out[f] = positive(row[f])?.toNumber() ?? 0;
    return out;
  });
}
