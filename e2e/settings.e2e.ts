import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messagesOf } from '../sandbox/routes/broker/notifications';
import { setupApp } from './harness';

const app = setupApp();

const EN = { tab: 'Account', account: 'Trading account', password: 'Password', login: 'Login', agree: 'I Agree' };
const SC = { tab: '个人', account: '交易户口', password: '密码', login: '登入', agree: '本人同意' };

/** Logs the demo client in from the Account tab, with the form's words in the language shown. */
async function clientLogin(words: typeof EN) {
  await app.loginClient('MN100001', words);
}

/** Deletes a notice by its row's Delete button, as a swipe reveals it. */
async function deleteNotice(row: Locator, label: RegExp) {
  const remove = row.getByRole('button', { name: label });
  await remove.focus();
  await remove.tap();
  await row.waitFor({ state: 'detached' });
}

/** Whether the app server still keeps the client's notice. */
const kept = (text: string) => messagesOf(app.sandbox.ctx, 'MN100001').some((m) => m.message === text);

const saves = () => app.seen.filter((r) => r.method === 'POST' && r.path.endsWith('/api8/subscriptions')).length;

describe('settings and notifications', () => {
  it('switches to simplified Chinese, keeps a topic off across a restart, and deletes a pushed notice', async () => {
    await app.open();
    const device = await app.waitForDevice();
    await clientLogin(EN);

    await app.tab('More').tap();
    await app.selectedPanel().getByRole('button', { name: 'Setting' }).tap();
    await app
      .selectedPanel()
      .getByRole('button', { name: /^Language/ })
      .tap();
    await app.selectedPanel().getByRole('radio', { name: '简体中文' }).tap();
    // The tabs are rebuilt in the new language.
    await app.tab('更多').waitFor();
    expect(await app.tabBar().getByRole('tab').allTextContents()).toEqual(['市场', '交易', '发现', '个人', '更多']);
    // They show the Markets tab, whose watchlist tutorial greets the client.
    await app.page.getByRole('button', { name: '关闭使用教学' }).tap();

    await app.tab('更多').tap();
    await app.selectedPanel().getByRole('button', { name: '设定' }).tap();
    await app.selectedPanel().getByRole('button', { name: '推送通知' }).tap();
    const promo = app.selectedPanel().getByRole('switch', { name: '推广通知' });
    expect(await promo.isChecked()).toBe(true);
    await promo.tap();
    const before = saves();
    await app.back();
    // Nothing is saved until the settings menu itself goes.
    await app.back();
    await expect.poll(saves).toBe(before + 1);

    await app.reload();
    await clientLogin(SC);
    await app.tab('更多').tap();
    await app.selectedPanel().getByRole('button', { name: '设定' }).tap();
    await app.selectedPanel().getByRole('button', { name: '推送通知' }).tap();
    await expect.poll(() => app.selectedPanel().getByRole('switch', { name: '推广通知' }).isChecked()).toBe(false);
    await app.back();
    await app.back();

    await app.push(device, { title: '通知', description: '股息已派发', type: 'promo' });
    await app.selectedPanel().getByRole('button', { name: '通知中心' }).tap();
    const row = app.selectedPanel().getByRole('listitem').filter({ hasText: '股息已派发' });
    await row.waitFor();
    await deleteNotice(row, /删除/);
    await app.back();
    await expect.poll(() => kept('股息已派发')).toBe(false);
  });

  it('keeps a notice deleted when the app is reloaded on the notification centre, and shows times in the device zone', async () => {
    await app.open({ timezoneId: 'UTC' });
    const device = await app.waitForDevice();
    await clientLogin(EN);
    await app.push(device, { title: 'Notice', description: 'Dividend paid', type: 'promo' });
    await app.tab('More').tap();
    await app.selectedPanel().getByRole('button', { name: 'Notification Centre', exact: true }).tap();
    const row = app.selectedPanel().getByRole('listitem').filter({ hasText: 'Dividend paid' });
    await row.waitFor();
    // The device's zone is UTC here: the time is the UTC one, whatever Hong Kong reads.
    const filed = messagesOf(app.sandbox.ctx, 'MN100001').find((m) => m.message === 'Dividend paid');
    const utc = new Date((filed?.timestamp ?? 0) * 1000).toISOString().slice(0, 16).replace('T', ' ');
    expect(await row.textContent()).toContain(utc);
    await deleteNotice(row, /Delete/);
    // Closed on the centre itself, not left by Back.
    await app.reload();
    await expect.poll(() => kept('Dividend paid')).toBe(false);
    await clientLogin(EN);
    await app.tab('More').tap();
    await app.selectedPanel().getByRole('button', { name: 'Notification Centre', exact: true }).tap();
    await app.selectedPanel().getByRole('listitem').first().waitFor();
    expect(await app.selectedPanel().getByText('Dividend paid').count()).toBe(0);
  });
});
