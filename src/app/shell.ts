import { startLocale } from '../core/locale';
import { StorageKeys } from '../core/storageKeys';
import { parseRecord } from '../core/storedRecords';
import { speakLanguage } from '../core/texts/FrameworkTexts';
import { isRecord } from '../core/types';
import { getDeviceLocale } from '../platform/device';
import { afterFrameOut } from '../platform/frames';
import { Navigation } from '../platform/navigation/framework';
import type { ScreenFramework, TabSelectedEvent } from '../platform/navigation/types';
import { storage } from '../platform/storage';
import type { App2View } from './App2View';
import { type InitSymbol, makeTabIcons, onBoardingId, startApp, startOnboarding } from './tabs';

/*
 * The app starts in two steps. This first one, the page's entry, reads what the first layout depends on, draws
 * that layout (the tabs, or the onboarding slide) in the user's language and lets the frame out. The second,
 * `App2View` with the store, its workers and the screen registry, is fetched meanwhile and taken up after that
 * frame; the navigator holds every screen load until it has registered the screens.
 */

const STARTUP_KEYS = [
  StorageKeys.locale,
  StorageKeys.tokenInfo,
  StorageKeys.quoteHistory,
  StorageKeys.lastClientCode,
  StorageKeys.onBoarding,
] as const;
type StartupKey = (typeof STARTUP_KEYS)[number];
type StartupRecords = Record<StartupKey, unknown>;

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

async function readStartupKeys(): Promise<StartupRecords> {
  let pairs: [string, string | null][] = [];
  try {
    pairs = await storage.multiGet([...STARTUP_KEYS]);
  } catch (e) {
    console.warn('stored records not readable at start-up', e);
  }
  const found = Object.fromEntries(pairs);
  return Object.fromEntries(STARTUP_KEYS.map((k) => [k, parseStored(k, found[k])])) as StartupRecords;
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

type LoadRest = () => Promise<{ App2View: typeof App2View }>;

/** Starts the app: the first layout, then the rest once its frame is out. Resolves to the running app. */
export async function startShell(
  framework: ScreenFramework = Navigation,
  loadRest: LoadRest = () => import('./App2View'),
): Promise<App2View> {
  let registered!: () => void;
  let failed!: (error: unknown) => void;
  framework.holdScreenLoads(
    new Promise<void>((resolve, reject) => {
      registered = resolve;
      failed = reject;
    }),
  );
  const tabSelections: TabSelectedEvent[] = [];
  const stopRecording = framework.addTabSelectedListener((e) => tabSelections.push(e));
  try {
    turnOffFontScaling();
    const [icons, stored] = await Promise.all([makeTabIcons(), readStartupKeys()]);
    const storedLocale = typeof stored.locale === 'string' ? stored.locale : undefined;
    const locale = startLocale(storedLocale, getDeviceLocale());
    speakLanguage(framework, locale);
    const initSymbol = firstHistoryEntry(stored.quote_history);
    if (stored.onBoarding === onBoardingId) startApp(icons, locale, initSymbol, framework);
    else startOnboarding(icons, locale, initSymbol, framework);

    await afterFrameOut();
    const { App2View: Rest } = await loadRest();
    stopRecording();
    const app = new Rest(framework, { locale, stored, tabSelections });
    registered();
    return app;
  } catch (error) {
    stopRecording();
    console.error('the app could not start', error);
    failed(error);
    throw error;
  }
}
