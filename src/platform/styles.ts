import type { CSSProperties } from 'react';

type StyleValue = string | number;

const DEFAULT_REM = 16;
const REM_TEXT = /^(-?\d*\.?\d+)rem$/;
// React reads a bare number as a multiplier for these, so a resolved length must keep its unit.
const UNITLESS_LENGTH_KEYS = new Set(['lineHeight']);

let globals: Record<string, StyleValue> = {};
// Bumped on every change so sheets re-resolve once, then hand out the same objects again.
let version = 0;

/** Sets the size unit (`$rem`) and theme variables; sheets created earlier follow on their next read. */
export function setStyleGlobals(vars: Record<string, StyleValue>): void {
  globals = { ...globals, ...vars };
  version++;
}

export function getStyleVar(name: string): StyleValue | undefined {
  return globals[name.startsWith('$') ? name : `$${name}`];
}

function remSize(): number {
  const r = globals.$rem;
  return typeof r === 'number' && r > 0 ? r : DEFAULT_REM;
}

/** n size units in px. */
export function rem(n: number): number {
  return n * remSize();
}

/** Responsive text size: n hundredths of the window height, in px. */
export function vh(n: number): number {
  return (window.innerHeight * n) / 100;
}

/** Resolves '$var' (a variable may itself hold rem text) and '<n>rem' text; anything else stays as written. */
export function resolveStyleValue(value: unknown): unknown {
  let v = value;
  // A variable may name another one; a short bound keeps a cycle from hanging the app.
  for (let depth = 0; typeof v === 'string' && v.startsWith('$') && depth < 8; depth++) {
    const next: StyleValue | undefined = globals[v];
    if (next === undefined) {
      console.warn(`style variable ${v} is not set`);
      return undefined;
    }
    v = next;
  }
  if (typeof v === 'string') {
    const m = REM_TEXT.exec(v.trim());
    if (m) return rem(Number(m[1]));
  }
  return v;
}

function resolveStyle(style: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(style)) {
    const v = resolveStyleValue(raw);
    if (v === undefined) continue;
    out[key] = typeof v === 'number' && UNITLESS_LENGTH_KEYS.has(key) && v !== raw ? `${v}px` : v;
  }
  return out as CSSProperties;
}

export const StyleSheet = {
  /**
   * Returns an object with the same keys whose styles resolve at read time, so a sheet made at import
   * time follows globals set later by start-up. Each style is resolved once per change of globals.
   */
  create<T extends Record<string, CSSProperties>>(styles: T): T {
    const sheet = {} as T;
    for (const key of Object.keys(styles) as (keyof T)[]) {
      let cached: CSSProperties | undefined;
      let cachedAt = -1;
      Object.defineProperty(sheet, key, {
        enumerable: true,
        get() {
          if (cachedAt !== version || !cached) {
            cached = resolveStyle(styles[key]);
            cachedAt = version;
          }
          return cached;
        },
      });
    }
    return sheet;
  },
};
