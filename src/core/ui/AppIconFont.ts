import {
  mdiAccount,
  mdiAccountOutline,
  mdiArrowDown,
  mdiArrowDownBoldCircleOutline,
  mdiArrowUp,
  mdiArrowUpBoldCircleOutline,
  mdiBank,
  mdiBellOutline,
  mdiBullhornOutline,
  mdiChartLine,
  mdiCheck,
  mdiCheckCircleOutline,
  mdiChevronRight,
  mdiClose,
  mdiCloseCircleOutline,
  mdiCog,
  mdiDotsHorizontal,
  mdiEye,
  mdiEyeOff,
  mdiFileDocumentEditOutline,
  mdiFileDocumentOutline,
  mdiFormatVerticalAlignTop,
  mdiGift,
  mdiGreaterThanOrEqual,
  mdiHandCoin,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiKeyVariant,
  mdiLessThanOrEqual,
  mdiLightbulbOnOutline,
  mdiLockOutline,
  mdiMenuDown,
  mdiPlusCircleOutline,
  mdiRobotOutline,
  mdiShieldAlertOutline,
  mdiTextBoxOutline,
  mdiTimerOutline,
  mdiTrendingUp,
  mdiUndo,
} from '@mdi/js';
import { GLYPH_GRID, type GlyphOutline, type IcoMoonAttr, outlineImage, outlineSvg } from './glyphPicture';
import { transformPath } from './svgPath';

export { GLYPH_GRID, type GlyphOutline, type IcoMoonAttr } from './glyphPicture';

/** The app's icon font: a glyph table in the IcoMoon "selection" form, drawn as SVG from its paths. */

export const ICON_FONT_FAMILY = 'icomoon';

export interface IcoMoonIcon {
  icon: {
    paths: string[];
    attrs: IcoMoonAttr[];
    width?: number;
    isMulticolor: false;
    isMulticolor2: false;
    colorPermutations: Record<string, unknown>;
    tags: string[];
    grid: 0;
  };
  attrs: IcoMoonAttr[];
  properties: { order: number; id: number; name: string; prevSize: 32; code: number };
  setIdx: 0;
  setId: 11;
  iconIdx: number;
}

export interface IcoMoonSelection {
  IcoMoonType: 'selection';
  icons: IcoMoonIcon[];
  height: number;
  metadata: { name: string };
  preferences: {
    showGlyphs: boolean;
    showQuickUse: boolean;
    showQuickUse2: boolean;
    showSVGs: boolean;
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string };
      metrics: { emSize: number; baseline: number; whitespace: number };
      embed: boolean;
    };
    imagePref: {
      prefix: string;
      png: boolean;
      useClassSelector: boolean;
      color: number;
      bgColor: number;
      classSelector: string;
      name: string;
    };
    historySize: number;
    showCodes: boolean;
    gridSize: number;
  };
}

interface GlyphSource {
  name: string;
  /** Fixed code point; glyphs without one take the next free one from FREE_CODE_START. */
  code?: number;
  /** The outlines, or a maker of them run when the glyph is first drawn. */
  paths: string[] | (() => string[]);
  width?: number;
  attrs?: IcoMoonAttr[];
}

// mdi outlines are drawn on a 24-unit grid.
const MDI_SCALE = GLYPH_GRID / 24;

// Scaled on first use: scaling all 41 outlines at load held up the app's start by tens of milliseconds.
const mdi =
  (path: string, dx = 0) =>
  (): string[] => [transformPath(path, MDI_SCALE, dx)];
/** An mdi outline is one path. */
const pathCount = (paths: GlyphSource['paths']) => (typeof paths === 'function' ? 1 : paths.length);

const rect = (x1: number, y1: number, x2: number, y2: number) => `M${x1} ${y1}H${x2}V${y2}H${x1}Z`;

// Our own drawing for the one wide glyph: three candles over a base line, on a 1416-unit wide grid.
const ACC_TRADE_PATHS = [
  [
    rect(80, 904, 1336, 964),
    rect(300, 300, 330, 760),
    rect(220, 400, 410, 680),
    rect(693, 140, 723, 820),
    rect(613, 240, 803, 640),
    rect(1086, 220, 1116, 700),
    rect(1006, 300, 1196, 560),
  ].join(''),
];

const MARKETING_STROKE = {
  fill: 'rgb(24, 110, 207)',
  stroke: 'rgb(24, 110, 207)',
  strokeLinejoin: 'miter',
  strokeLinecap: 'butt',
  strokeMiterlimit: '4',
  strokeWidth: 22.755555555555556,
} as const satisfies IcoMoonAttr;

// Chevron centred in its 530-unit box: the mdi chevron spans 8.59..16 of its 24 units.
const MORE_ARROW_DX = 265 - ((8.59 + 16) / 2) * MDI_SCALE;

const SOURCES: GlyphSource[] = [
  { name: 'cross', code: 59689, paths: mdi(mdiClose), attrs: [{}] },
  { name: 'gift', code: 59690, paths: mdi(mdiGift), attrs: [{}] },
  { name: 'timer', code: 59691, paths: mdi(mdiTimerOutline), attrs: [{ fill: 'white' }] },
  { name: 'acc-ai', code: 59692, paths: mdi(mdiRobotOutline), attrs: [{ fill: 'rgb(113, 201, 201)' }] },
  { name: 'acc-bank', code: 59693, paths: mdi(mdiBank), attrs: [{ fill: 'rgb(244, 162, 0)' }] },
  { name: 'acc-trade', code: 59694, paths: ACC_TRADE_PATHS, width: 1416, attrs: [{ fill: 'rgb(0, 123, 193)' }] },
  { name: 'acc-hand', code: 59695, paths: mdi(mdiHandCoin), attrs: [{ fill: 'rgb(230, 93, 94)' }] },
  {
    name: 'more_arrow',
    code: 59696,
    paths: mdi(mdiChevronRight, MORE_ARROW_DX),
    width: 530,
    attrs: [{ fill: 'rgb(119, 119, 119)' }],
  },
  { name: 'marketing', code: 59697, paths: mdi(mdiBullhornOutline), attrs: [MARKETING_STROKE] },
  { name: 'insight', code: 59698, paths: mdi(mdiLightbulbOnOutline), attrs: [{ fill: 'rgb(24, 110, 207)' }] },
  { name: 'about', paths: mdi(mdiInformationOutline) },
  { name: 'account', paths: mdi(mdiAccountOutline) },
  { name: 'add', paths: mdi(mdiPlusCircleOutline) },
  { name: 'cancel', paths: mdi(mdiCloseCircleOutline) },
  { name: 'change', paths: mdi(mdiFileDocumentEditOutline) },
  { name: 'details', paths: mdi(mdiTextBoxOutline) },
  { name: 'quote', paths: mdi(mdiChartLine) },
  { name: 'undo', paths: mdi(mdiUndo) },
  { name: 'caret-down', paths: mdi(mdiMenuDown) },
  { name: 'checkmark', paths: mdi(mdiCheck) },
  { name: 'description', paths: mdi(mdiFileDocumentOutline) },
  { name: 'down_arrow', paths: mdi(mdiArrowDown) },
  { name: 'up_arrow', paths: mdi(mdiArrowUp) },
  { name: 'greater_equal', paths: mdi(mdiGreaterThanOrEqual) },
  { name: 'less_equal', paths: mdi(mdiLessThanOrEqual) },
  { name: 'eye', paths: mdi(mdiEye) },
  { name: 'eye-blocked', paths: mdi(mdiEyeOff) },
  { name: 'login_account', paths: mdi(mdiAccount) },
  { name: 'login_password', paths: mdi(mdiLockOutline) },
  { name: 'more', paths: mdi(mdiDotsHorizontal) },
  { name: 'notification', paths: mdi(mdiBellOutline) },
  { name: 'position_buy', paths: mdi(mdiArrowUpBoldCircleOutline) },
  { name: 'position_sell', paths: mdi(mdiArrowDownBoldCircleOutline) },
  { name: 'question-circle', paths: mdi(mdiHelpCircleOutline) },
  { name: 'right_arrow', paths: mdi(mdiChevronRight) },
  { name: 'risk_disclosure', paths: mdi(mdiShieldAlertOutline) },
  { name: 'setting', paths: mdi(mdiCog) },
  { name: 'trade', paths: mdi(mdiTrendingUp) },
  { name: 'trading_pwd', paths: mdi(mdiKeyVariant) },
  { name: 'trading_successful', paths: mdi(mdiCheckCircleOutline) },
  { name: 'up', paths: mdi(mdiFormatVerticalAlignTop) },
];

// Free private-use code points below the fixed block U+E929..U+E932.
const FREE_CODE_START = 0xe900;

function buildSelection(sources: GlyphSource[]): IcoMoonSelection {
  let nextFree = FREE_CODE_START;
  const icons = sources.map((s, index): IcoMoonIcon => {
    const attrs = s.attrs ?? Array.from({ length: pathCount(s.paths) }, () => ({}));
    const code = s.code ?? nextFree++;
    const source = s.paths;
    let built: string[] | undefined;
    return {
      icon: {
        get paths() {
          built ??= typeof source === 'function' ? source() : source;
          return built;
        },
        attrs,
        ...(s.width === undefined ? {} : { width: s.width }),
        isMulticolor: false,
        isMulticolor2: false,
        colorPermutations: {},
        tags: [s.name],
        grid: 0,
      },
      attrs: attrs.map((a) => ({ ...a })),
      properties: { order: index + 1, id: index, name: s.name, prevSize: 32, code },
      setIdx: 0,
      setId: 11,
      iconIdx: index,
    };
  });
  return {
    IcoMoonType: 'selection',
    icons,
    height: GLYPH_GRID,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: ICON_FONT_FAMILY },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
        name: 'icomoon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

export const AppIconFont: IcoMoonSelection = buildSelection(SOURCES);

const byName = new Map(AppIconFont.icons.map((g) => [g.properties.name, g]));

/** The run-time map the font is used through: glyph name to code point. */
export const glyphMap: Readonly<Record<string, number>> = Object.fromEntries(
  AppIconFont.icons.map((g) => [g.properties.name, g.properties.code]),
);

const warned = new Set<string>();

/** The outline of a glyph, or undefined (logged once per name) when the table has no such glyph. */
export function getGlyph(name: string): GlyphOutline | undefined {
  const g = byName.get(name);
  if (!g) {
    if (!warned.has(name)) {
      warned.add(name);
      console.warn(`icon font: no glyph named "${name}"`);
    }
    return undefined;
  }
  return { paths: g.icon.paths, attrs: g.icon.attrs, width: g.icon.width ?? GLYPH_GRID };
}

/** For tests: forget which missing names were logged. */
export function resetGlyphWarningsForTest(): void {
  warned.clear();
}

/**
 * The SVG markup of a glyph at a font size: `size` high, as wide as its own width at that size.
 * Design colours of the table never show: every path is drawn in `color`.
 */
export function glyphSvg(name: string, size: number, color: string): string {
  return outlineSvg(getGlyph(name), size, color);
}

/**
 * A picture address (SVG data address) of a glyph, for the tab bar and navigation-bar buttons.
 * A name not in the table gives an empty picture of the same height.
 */
export function glyphImage(name: string, size: number, color: string): string {
  return outlineImage(getGlyph(name), size, color);
}

/** The same picture, handed over asynchronously as the platform's icon-font facility does. */
export async function getGlyphImage(name: string, size: number, color: string): Promise<string> {
  return glyphImage(name, size, color);
}
