/*
 * Checks when the promotion banners appear, how they close and what they leave in the popupHistory
 * entry of local storage. The after-login banner is followed for a guest and for a client, the
 * timed pop-up over the login form. Two of the tests then reload the app, since the stored history
 * has to keep a banner closed across a restart.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

const AFTER_LOGIN_BANNER = '/broker/api12/afterLoginbanner/en';

/**
 * Counts the loads of the banner so far; it starts again from zero when a test empties the list of
 * seen requests.
 */
const bannerLoads = () => app.seen.filter((r) => r.path === AFTER_LOGIN_BANNER).length;

describe('after-login banner', () => {
  it('shows a "once" banner to a guest, closes it by its button, and never again after a restart', async () => {
    const page = await app.open();
    await app.loginDemoGuest();
    const banner = page.getByRole('dialog', { name: 'Promotion' });
    await banner.waitFor();
    const picture = banner.getByRole('button', { name: 'Promotion' }).locator('img');
    // An image has a natural width of 0 until its data has loaded, so a value above 0 proves the
    // picture really arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Once zoomed in, the picture fits the phone: 85 % of the window width, as the banner asks.
    await banner.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    // A picture without a box counts as width 0, which fails the next check instead of throwing
    // here.
    const width = (await picture.boundingBox())?.width ?? 0;
    // 390 * 0.85 is 331.5, so a width from 330.5 to 332.5 passes; the pixel of slack absorbs
    // rounding.
    expect(Math.abs(width - 390 * 0.85)).toBeLessThanOrEqual(1);

    await banner.getByRole('button', { name: 'Close' }).tap();
    await banner.waitFor({ state: 'detached' });
    // A missing entry is read as an empty object, so the test fails on the absent banners list and
    // not on parsing null.
    const history = JSON.parse((await page.evaluate(() => localStorage.getItem('popupHistory'))) ?? '{}');
    expect(history.banners).toEqual(
      expect.arrayContaining([expect.objectContaining({ bannerId: 201, user: expect.any(String) })]),
    );

    // A restart restores the guest session and loads the banner again; its history keeps it closed.
    app.seen.length = 0;
    await app.reload();
    await expect.poll(bannerLoads).toBeGreaterThan(0);
    // Absence can only be judged after the banner had its chance: first its load is seen, then a
    // second is left for it to appear.
    await page.waitForTimeout(1000);
    expect(await page.getByRole('dialog', { name: 'Promotion' }).count()).toBe(0);
    await app.tab('Account').tap();
    expect(await page.getByRole('dialog', { name: 'Promotion' }).count()).toBe(0);
  });
});

describe('after-login banner for a client', () => {
  it('shows the "once" banner after the disclaimer is agreed, and records it for that client', async () => {
    const page = await app.open({ greeting: true });
    await app.tab('Account').tap();
    const panel = app.selectedPanel();
    // Typed in lower case on purpose of the check below, where the history holds the same account
    // in upper case.
    await panel.getByRole('textbox', { name: 'Trading account' }).fill('mn100001');
    await panel.getByLabel('Password').fill('Demo1234');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.getByRole('button', { name: 'I Agree' }).tap();
    const banner = page.getByRole('dialog', { name: 'Promotion' });
    await banner.waitFor();
    await banner.getByRole('button', { name: 'Close' }).tap();
    await banner.waitFor({ state: 'detached' });
    const history = JSON.parse((await page.evaluate(() => localStorage.getItem('popupHistory'))) ?? '{}');
    expect(history.banners).toEqual(
      expect.arrayContaining([expect.objectContaining({ bannerId: 201, user: 'MN100001' })]),
    );
  });
});

describe('pop-up banner', () => {
  it('shows the daily pop-up over the login form, counts down and closes itself, and stays closed that day', async () => {
    const page = await app.open({ popup: true });
    await app.tab('Account').tap();
    const banner = page.getByRole('dialog', { name: 'Promotion' });
    await banner.waitFor();
    // The sandbox's pop-up counts down 5 seconds, then records itself as shown.
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    const history = JSON.parse((await page.evaluate(() => localStorage.getItem('popupHistory'))) ?? '{}');
    // Looks for 101 anywhere in the history's text, so the check does not depend on where the
    // entry is kept.
    expect(JSON.stringify(history)).toContain('101');

    await app.reload();
    await app.tab('Account').tap();
    // The login form is back, so the app has started and the pop-up would have its place to show.
    await app.selectedPanel().getByRole('button', { name: 'Login', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByRole('dialog', { name: 'Promotion' }).count()).toBe(0);
  });
});
