import { startLocale } from '../core/locale';
import { actions as settingsActions } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { parseRecord } from '../core/storedRecords';
import { isRecord } from '../core/types';
import { getDeviceLocale } from '../platform/device';
import { afterFrameOut } from '../platform/frames';
import { Navigation } from '../platform/navigation/framework';
import type { ScreenFramework } from '../platform/navigation/types';
import { storage } from '../platform/storage';
import { setStyleGlobals } from '../platform/styles';
import { setNonClientToken } from '../session/accounts';
import { followLanguage } from './language';
import { screenTable } from './registry';
import { ScreenProvider } from './ScreenProvider';
import { type AppStore, getStore } from './store';
import { TabSelectedListener } from './tabSelectedListener';
import { type InitSymbol, makeTabIcons, onBoardingId, startApp, startOnboarding } from './tabs';

const STARTUP_KEYS = [
  StorageKeys.locale,
  StorageKeys.tokenInfo,
  StorageKeys.quoteHistory,
  StorageKeys.lastClientCode,
  StorageKeys.onBoarding,
] as const;
type StartupKey = (typeof STARTUP_KEYS)[number];

// These are written as plain texts; the others as JSON records.
const TEXT_KEYS: ReadonlySet<StartupKey> = new Set([
  StorageKeys.locale,
  StorageKeys.lastClientCode,
  StorageKeys.onBoarding,
]);

/** An unreadable stored record counts as absent, so start-up always reaches a layout. */
function parseStored(key: StartupKey, text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  if (TEXT_KEYS.has(key)) return text;
  const record = parseRecord(text);
  if (record === undefined) console.warn(`stored ${key} not readable at start-up`);
  return record;
}

async function readStartupKeys(): Promise<Record<StartupKey, unknown>> {
  let pairs: [string, string | null][] = [];
  try {
    pairs = await storage.multiGet([...STARTUP_KEYS]);
  } catch (e) {
    console.warn('stored records not readable at start-up', e);
  }
  const found = Object.fromEntries(pairs);
  return Object.fromEntries(STARTUP_KEYS.map((k) => [k, parseStored(k, found[k])])) as Record<StartupKey, unknown>;
}

function firstHistoryEntry(history: unknown): InitSymbol | undefined {
  const list = (history as { quoteHistories?: unknown } | undefined)?.quoteHistories;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0];
  return isRecord(first) ? (first as InitSymbol) : undefined;
}

/** Texts keep the size the app gives them, whatever the browser's own text inflation would make of them. */
function turnOffFontScaling(): void {
  const root = document.documentElement.style;
  root.setProperty('-webkit-text-size-adjust', '100%');
  root.setProperty('text-size-adjust', '100%');
}

/** The start-up object: constructing it starts the whole app; it is never shown. */
export class App2View {
  readonly store: AppStore;
  readonly ready: Promise<void>;

  constructor(framework: ScreenFramework = Navigation) {
    // Workers start with the store, before any screen is registered or anything dispatched.
    this.store = getStore();
    followLanguage(this.store, framework);
    for (const [id, loader] of screenTable) framework.registerComponent(id, loader, ScreenProvider);
    turnOffFontScaling();
    setStyleGlobals({
      $rem: window.innerWidth > 340 ? 18 : 16,
      $outline: 0,
      $baseFontSize: '0.8rem',
      $backgroundColor: 'black',
      $selectedBackgroundColor: 'darkblue',
      $fontColor: 'white',
      $selectedColor: 'green',
      $fg: 'black',
      $bg: 'white',
      $gutter: 2,
    });
    this.ready = this.start(framework);
  }

  private async start(framework: ScreenFramework): Promise<void> {
    const [icons, stored] = await Promise.all([makeTabIcons(), readStartupKeys()]);
    const storedLocale = typeof stored.locale === 'string' ? stored.locale : undefined;
    const locale = startLocale(storedLocale, getDeviceLocale());
    const initSymbol = firstHistoryEntry(stored.quote_history);
    const { dispatch } = this.store;

    new TabSelectedListener(dispatch).register(framework);

    const onBoarding = stored.onBoarding;
    const tokenInfo = isRecord(stored.tokenInfo) ? stored.tokenInfo : undefined;
    const lastClientCode = typeof stored.lastClientCode === 'string' ? stored.lastClientCode : undefined;

    dispatch(settingsActions.reqActiveVersion());
    dispatch(
      settingsActions.reqSetLocale(locale, () => {
        if (onBoarding === onBoardingId) startApp(icons, locale, initSymbol, framework);
        else startOnboarding(icons, locale, initSymbol, framework);
      }),
    );
    // The rest are local reads and background loads: they follow in the same order once a frame is
    // out, so their runs do not hold up the first layout.
    await afterFrameOut();
    dispatch(settingsActions.reqLstClientCode(lastClientCode));
    dispatch(settingsActions.reqSetDeviceToken(tokenInfo));
    dispatch(settingsActions.reqSetTutorialHistory());
    dispatch(settingsActions.reqSetBannerHistory());
    dispatch(settingsActions.reqPushTypes());
    dispatch(setNonClientToken());
  }
}
