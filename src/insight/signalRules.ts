/** The first drop-down entry of the watchlist monitor; the same label in every language. */
export const ALL_STOCKS = { value: 'all-stocks', label: 'All Stocks' } as const;

/** Puts a count in place of a text template's placeholder. */
export const withCount = (template: string, count: number) => template.replace('<%= count %>', String(count));

/** The header shows the no-signal picture only while the switch is on and no signal came. */
export const headerPicture = (switchOn: boolean, signalCount: number): 'ai_no_signal_iamge' | 'ai_normal_image' =>
  switchOn && signalCount === 0 ? 'ai_no_signal_iamge' : 'ai_normal_image';

/** A "switch" broadcast for the third tab: the layout tab, and an inner tab when one below 2 is named. */
export function aiSwitchTarget(link: string): { tab2: false } | { tab2: true; inner?: number } {
  const [verb, tab, inner] = link.split('|');
  if (verb !== 'switch' || tab !== '2') return { tab2: false };
  if (inner !== undefined && /^\d+$/.test(inner) && Number(inner) < 2) return { tab2: true, inner: Number(inner) };
  return { tab2: true };
}
