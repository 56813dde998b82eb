import { type ComponentType, type CSSProperties, createElement } from 'react';
import { getStyleVar, rem, resolveStyleValue, StyleSheet } from '../platform/styles';

/** How prices, changes and order sides are coloured everywhere, and the style sets screens share. */

export type ThemeName = 'light' | 'dark';

export interface Palette {
  bg: string;
  selBg: string;
  fg: string;
  selFg: string;
  lightBg: string;
  up: string;
  down: string;
  bg_type: string;
}

const RISE = '#22b57f';
const FALL = '#e55d5d';
const NO_CHANGE = 'grey';
const SELECTED_BLUE = '#186fd0';
// Thinnest line a screen can draw: one device pixel on a high-density phone.
const HAIRLINE = 0.5;

/** The colours of buttons: an action on, off (waiting or incomplete), and a link-like one. */
export const buttonColors = {
  action: SELECTED_BLUE,
  actionOff: '#b0bec5',
  label: 'white',
  link: SELECTED_BLUE,
  linkOff: '#9e9e9e',
} as const;

export const palettes: Record<ThemeName, Palette> = {
  light: {
    bg: 'white',
    selBg: 'white',
    fg: '#000000',
    selFg: SELECTED_BLUE,
    lightBg: '#DEDEDE',
    up: RISE,
    down: FALL,
    bg_type: '#ffffff',
  },
  // Nothing switches to it today; it keeps the rise and fall colours of the light theme.
  dark: {
    bg: '#121821',
    selBg: '#1c2430',
    fg: '#ffffff',
    selFg: '#5aa2f0',
    lightBg: '#2c3440',
    up: RISE,
    down: FALL,
    bg_type: '#1c2430',
  },
};

function compile(p: Palette) {
  const badge = (backgroundColor: string): CSSProperties => ({ color: 'white', fontWeight: 'bold', backgroundColor });
  return {
    container: { flex: 1, backgroundColor: p.bg },
    bg: { backgroundColor: p.bg },
    selected_bg: { backgroundColor: p.selBg },
    fg: { color: p.fg },
    selected_fg: { color: p.selFg },
    selected_border: { borderBottomWidth: 2, borderBottomStyle: 'solid', borderBottomColor: SELECTED_BLUE },
    separator: { borderBottomWidth: HAIRLINE, borderBottomStyle: 'solid', borderBottomColor: p.lightBg },
    light_bg: { backgroundColor: p.lightBg },
    up: { color: p.up, fontWeight: 'bold' },
    down: { color: p.down, fontWeight: 'bold' },
    noChg: { color: NO_CHANGE, fontWeight: 'bold' },
    bg_up: badge(RISE),
    bg_down: badge(FALL),
    bg_noChg: badge(NO_CHANGE),
    bid: { color: p.up },
    ask: { color: p.down },
    bg_type: { backgroundColor: p.bg_type },
    redBg: { backgroundColor: FALL },
    blueBg: { backgroundColor: SELECTED_BLUE },
    img_size: { width: 20, height: 20 },
    search_size: { width: 200, height: 25 },
    search_bar_h: { height: 30 },
  } satisfies Record<string, CSSProperties>;
}

export type ThemeSheet = ReturnType<typeof compile>;

/**
 * The style sheet of a theme. Plain resolved values (no getters), so the settings slice can hold it
 * like any other record; an unknown name gets the light sheet.
 */
export function getStyle(theme: string): ThemeSheet {
  return compile(palettes[theme as ThemeName] ?? palettes.light);
}

type ChangeValue = number | string | null | undefined;

const numberOf = (v: ChangeValue): number => (v === null || v === undefined || v === '' ? Number.NaN : Number(v));

/** `up` above zero, `noChg` at zero, `down` otherwise: a missing change reads as a fall. */
export const chgStyle =
  <S extends { up: CSSProperties; noChg: CSSProperties; down: CSSProperties }>(sheet: S) =>
  (value: ChangeValue): CSSProperties => {
    const n = numberOf(value);
    return n > 0 ? sheet.up : n === 0 ? sheet.noChg : sheet.down;
  };

export const chgBgStyle =
  <S extends { bg_up: CSSProperties; bg_noChg: CSSProperties; bg_down: CSSProperties }>(sheet: S) =>
  (value: ChangeValue): CSSProperties => {
    const n = numberOf(value);
    return n > 0 ? sheet.bg_up : n === 0 ? sheet.bg_noChg : sheet.bg_down;
  };

const isBuy = (side: string | null | undefined) => typeof side === 'string' && side.startsWith('B');

/** `bid` for a side beginning with "B" ("Buy"), `ask` for anything else. */
export const sideStyle =
  <S extends { bid: CSSProperties; ask: CSSProperties }>(sheet: S) =>
  (side: string | null | undefined): CSSProperties =>
    isBuy(side) ? sheet.bid : sheet.ask;

export const sideStyle2 =
  <T>(buy: T, sell: T) =>
  (side: string | null | undefined): T =>
    isBuy(side) ? buy : sell;

/** `bid` for a long holding, `ask` for a short one, nothing for none. */
export const quantityStyle =
  <S extends { bid: CSSProperties; ask: CSSProperties }>(sheet: S) =>
  (quantity: ChangeValue): CSSProperties | undefined => {
    const n = numberOf(quantity);
    return n > 0 ? sheet.bid : n < 0 ? sheet.ask : undefined;
  };

const LARGE_FONT_FACTOR = 1.4;
const DEFAULT_BASE_FONT = '0.8rem';

/** 1.4 times `$baseFontSize` in px, read at use time so it follows start-up's globals. */
export function largeFontSize(): number {
  const base = resolveStyleValue(getStyleVar('$baseFontSize') ?? DEFAULT_BASE_FONT);
  return LARGE_FONT_FACTOR * (typeof base === 'number' ? base : rem(0.8));
}

const column = (textAlign: 'left' | 'right', extra: CSSProperties = {}): CSSProperties => ({
  color: '$fg',
  fontSize: '$baseFontSize',
  paddingLeft: '$gutter',
  paddingRight: '$gutter',
  textAlign,
  ...extra,
});

const wideBadge = (backgroundColor: string): CSSProperties => ({
  color: 'white',
  fontWeight: 'bold',
  backgroundColor,
  textAlign: 'center',
  minWidth: '4rem',
  paddingLeft: '$gutter',
  paddingRight: '$gutter',
});

/** The theme-independent set; values resolve against the global style variables when read. */
export const commonStyles = StyleSheet.create({
  bid: { color: RISE },
  up: { color: RISE, fontWeight: 'bold' },
  ask: { color: FALL },
  down: { color: FALL, fontWeight: 'bold' },
  noChg: { color: NO_CHANGE, fontWeight: 'bold' },
  bg_up: wideBadge(RISE),
  bg_down: wideBadge(FALL),
  bg_noChg: wideBadge(NO_CHANGE),
  side: column('left', { width: '2.5rem' }),
  largeSide: column('left', { width: '4rem' }),
  symbol: column('left', { flex: 1 }),
  price: column('right', { flex: 1 }),
  quantity: column('right', { flex: 1 }),
  time: column('right', { flex: 1 }),
  get largeBold(): CSSProperties {
    return { color: '$fg', fontWeight: 'bold', fontSize: largeFontSize() };
  },
  get largeText(): CSSProperties {
    return { color: '$fg', fontSize: largeFontSize() };
  },
});

const PRICE_HEADER_FONT = 18;

/** The quote header's lines. */
export const priceStyles = StyleSheet.create({
  name: { color: '$fg', fontSize: PRICE_HEADER_FONT },
  price: { color: '$fg', fontSize: PRICE_HEADER_FONT, fontWeight: 'bold' },
  net: { fontSize: PRICE_HEADER_FONT },
  time: { color: NO_CHANGE, fontSize: PRICE_HEADER_FONT },
});

/**
 * Hands a component the style set, compiled against the global style variables, as its input `styles`.
 * The set is compiled once; its values follow later changes of the globals.
 */
export function withStyles<S extends Record<string, CSSProperties>>(set: S) {
  const styles = StyleSheet.create(set);
  return <P extends { styles: S }>(Component: ComponentType<P>): ComponentType<Omit<P, 'styles'>> => {
    function WithStyles(props: Omit<P, 'styles'>) {
      return createElement(Component, { ...props, styles } as P);
    }
    WithStyles.displayName = `withStyles(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithStyles;
  };
}
