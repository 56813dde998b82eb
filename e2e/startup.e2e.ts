/*
 * Covers how the app starts, switches tabs and is left with the back button. One table of expected
 * texts by device language drives the onboarding test, and two of its entries serve the tab and
 * exit-dialog tests. The tests open the app themselves with the locale, stored values or previous
 * page they need. A reload stands for a restart, since it keeps what the browser has stored.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/**
 * Tabs and titles are paired by index and may differ: the first English tab is "Markets" but its
 * screen's title is "Market". The constant assertion keeps the entries as fixed tuples, so their
 * indexes are typed.
 */
const LANGUAGES = [
  {
    device: 'en-GB',
    picture: /Popup_transparent-en/,
    start: 'Start',
    tabs: ['Markets', 'Trade', 'Discover', 'Account', 'More'],
    titles: ['Market', 'Trade', 'Discover', 'Account', 'More'],
    exit: { title: 'Exit', message: 'Do you want to exit?', no: 'No', yes: 'Yes' },
  },
  {
    device: 'zh-HK',
    picture: /Popup_transparent-tc/,
    start: '開始',
    tabs: ['市場', '交易', '發現', '個人', '更多'],
    titles: ['市場', '交易', '發現', '個人', '更多'],
    exit: { title: '退出', message: '是否確認退出', no: '否', yes: '是' },
  },
  {
    device: 'zh-CN',
    picture: /Popup_transparent-sc/,
    start: '开始',
    tabs: ['市场', '交易', '发现', '个人', '更多'],
    titles: ['市场', '交易', '发现', '个人', '更多'],
    exit: { title: '退出', message: '是否确认退出', no: '否', yes: '是' },
  },
] as const;

/**
 * Taken by position, so the English and Hong Kong entries must remain first and second in the
 * table.
 */
const [EN, HK] = LANGUAGES;

async function tabLabels(): Promise<string[]> {
  // This reads the labels at once without waiting, so the tabs must already be on the page.
  return app.tabBar().getByRole('tab').allTextContents();
}

async function shownTitle(): Promise<string | null> {
  return app.selectedPanel().getByRole('heading', { level: 1 }).textContent();
}

describe('start-up', () => {
  it.each(LANGUAGES)(
    'device $device: the onboarding slide, then the five tabs; a restart goes straight to the tabs',
    async (lang) => {
      const page = await app.open({ onboarded: false, locale: lang.device });
      const slide = page.getByRole('button', { name: lang.start });
      await slide.waitFor();
      // The tab bar must be absent, not just covered, while the slide is showing.
      expect(await app.tabBar().count()).toBe(0);
      expect(await slide.locator('img').getAttribute('src')).toMatch(lang.picture);

      await slide.tap();
      await app.waitForTabs();
      expect(await tabLabels()).toEqual(lang.tabs);
      expect(await app.tab(lang.tabs[0]).getAttribute('aria-selected')).toBe('true');
      expect(await shownTitle()).toBe(lang.titles[0]);
      // This stored flag survives the reload below, where the slide must not come back.
      expect(await page.evaluate(() => localStorage.getItem('onBoarding'))).toBe('1');

      await app.reload();
      expect(await page.getByRole('button', { name: lang.start }).count()).toBe(0);
      expect(await tabLabels()).toEqual(lang.tabs);
    },
  );

  it('keeps a stored language over the device language', async () => {
    // The device asks for English while the stored value is zh_tw, so seeing the Hong Kong labels
    // shows which of the two wins.
    await app.open({ locale: 'en-GB', storage: { locale: 'zh_tw' } });
    expect(await tabLabels()).toEqual(HK.tabs);
  });

  it('reaches the onboarding slide when a stored record cannot be read', async () => {
    // Neither value is valid JSON. Start-up has to get past both, and the English button shows
    // that the broken locale is not used.
    const page = await app.open({ onboarded: false, storage: { quote_history: '{not json', locale: '{' } });
    await page.getByRole('button', { name: EN.start }).waitFor();
  });
});

describe('tabs', () => {
  it('switches between the five tabs, each showing its root title', async () => {
    await app.open();
    for (const [i, label] of EN.tabs.entries()) {
      await app.tab(label).tap();
      await expect.poll(shownTitle).toBe(EN.titles[i]);
      const selected = await app.tabBar().locator('[aria-selected="true"]').allTextContents();
      // Comparing the whole list also proves that no second tab is still marked as selected.
      expect(selected).toEqual([label]);
    }
  });

  it('keeps the tab chosen before a restart out of the new start (the first tab shows)', async () => {
    await app.open();
    await app.tab('More').tap();
    await expect.poll(shownTitle).toBe('More');
    await app.reload();
    // "More" was on screen before the reload, so "Market" shows that the choice was not restored.
    expect(await shownTitle()).toBe('Market');
  });
});

describe('back button on a tab root', () => {
  // The Discover root installs no handler of its own, so it is not here.
  it.each([
    { lang: EN, tab: 0, name: 'Markets' },
    { lang: EN, tab: 1, name: 'Trade' },
    { lang: EN, tab: 3, name: 'Account' },
    { lang: EN, tab: 4, name: 'More' },
    { lang: HK, tab: 0, name: 'Markets' },
    { lang: HK, tab: 4, name: 'More' },
  ])('$lang.device, $name root: asks before leaving; "no" keeps the app as it was', async ({ lang, tab }) => {
    // The tab is picked by its index because its label depends on the language; the name field
    // only serves the test's title.
    const page = await app.open({ locale: lang.device });
    await app.tab(lang.tabs[tab]).tap();
    await expect.poll(shownTitle).toBe(lang.titles[tab]);
    // The title shows with the tab; the root's own back handler comes with its code.
    await app.selectedPanel().locator('.qn-loading').waitFor({ state: 'detached' });

    await app.back();
    const dialog = app.alert();
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe(lang.exit.title);
    await expect.poll(() => dialog.textContent()).toContain(lang.exit.message);
    expect(await dialog.getByRole('button').allTextContents()).toEqual([lang.exit.no, lang.exit.yes]);

    // Only the dialog's buttons close it: a tap beside it does nothing.
    await page.touchscreen.tap(8, 8);
    // The visibility is read immediately after the tap beside the dialog, with no retry.
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: lang.exit.no }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await shownTitle()).toBe(lang.titles[tab]);
    // The path is checked as well as the title, since declining must not navigate anywhere.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('"yes" leaves the app for the page before it', async () => {
    // Starting from another page puts an entry in the browser history, which gives "Yes" somewhere
    // to return to.
    const page = await app.open({ from: '/_sandbox/' });
    await app.back();
    await app.alert().getByRole('button', { name: 'Yes' }).tap();
    await page.waitForURL('**/_sandbox/');
    await page.getByRole('heading', { name: 'Sandbox console' }).waitFor();
  });

  it('asks again on every press, once per press', async () => {
    const page = await app.open();
    await app.back();
    await app.alert().getByRole('button', { name: 'No' }).tap();
    await app.back();
    await app.alert().waitFor();
    // Counted over the whole page: a dialog left behind by the first press would make this two.
    expect(await page.getByRole('alertdialog').count()).toBe(1);
  });
});
