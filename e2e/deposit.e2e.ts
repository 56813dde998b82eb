/*
 * Takes deposits from the pushed command that opens the entry to the reference number, and covers
 * a refused amount and a lost answer as well. The proof photos are real PNG files built in memory
 * by png and handed to the browser's file chooser by pickFile. Results are checked from three
 * sides: the screen, the requests the sandbox saw and the instructions it recorded. Each test
 * opens the app, logs in and opens the deposit entry in that order.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { instructionsOf } from '../sandbox/settlementState';
import { setupApp } from './harness';

const app = setupApp();

/** A small PNG of one colour, as a photo of a bank slip would be picked from the phone's files. */
function png(rgb: [number, number, number], side = 24): Buffer {
  // The CRC-32 lookup table of the PNG format, one entry for each byte value. Entry 128 is shifted
  // down to 1 in seven rounds, and the eighth round makes it 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed 32-bit number in JavaScript; the unsigned shift by zero makes it
    // non-negative again.
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    // The checksum starts with all bits set and is inverted at the end, as PNG requires. The final
    // unsigned shift matters, since writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const byte of b) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Bit depth 8 and colour type 2, which is plain RGB, followed by zero for compression, filter
  // and interlace.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row begins with a filter byte, 0 for no filter. With a side of 24 a row has 1 + 24 * 3 =
  // 73 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(side).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(side).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Logs in and agrees to the disclaimer. The default labels are the English ones; a test in another
 * language passes its own set, since the fields are found by their visible names.
 */
async function login(
  id: string,
  names = { tab: 'Account', account: 'Trading account', password: 'Password', login: 'Login', agree: 'I Agree' },
) {
  await app.tab(names.tab).tap();
  const panel = app.selectedPanel();
  await panel.getByRole('textbox', { name: names.account }).fill(id);
  await panel.getByLabel(names.password).fill('Demo1234');
  await panel.getByRole('button', { name: names.login, exact: true }).tap();
  if (id === 'PN100002') {
    // This account's login waits for an approval from outside the page. The Cancel button shows
    // that the wait has begun, so the approval is not sent before there is something to approve.
    await app.page.getByRole('button', { name: 'Cancel' }).waitFor();
    await app.approveLogin('PN100002');
  }
  const agree = app.page.getByRole('button', { name: names.agree });
  await agree.waitFor({ timeout: 15_000 });
  await agree.click();
  await panel.getByRole('button', { name: names.login, exact: true }).waitFor({ state: 'detached' });
}

/** The deposit entry, as the More tab opens it from a pushed command. */
async function openDeposit() {
  // A push needs a device to go to, so the app must have registered one first.
  const device = await app.waitForDevice();
  await app.push(device, {
    title: 'Deposit',
    description: 'Deposit',
    action: 'push|4|Settlement.DepositCurrency|deposit',
  });
  await app.page.getByRole('button', { name: 'Deposit' }).tap();
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

async function addPhoto(name: string, colour: [number, number, number], album: string) {
  await pickFile({ name, mimeType: 'image/png', buffer: png(colour) }, album);
}

/**
 * Adds one file through the photo button, whose label is matched in both languages. The album
 * label comes from the caller.
 */
async function pickFile(file: PickedFile, album: string) {
  const page = app.page;
  await app
    .selectedPanel()
    .getByRole('button', { name: /^(Add a photo|加入相片)$/ })
    .tap();
  // The wait for the chooser starts together with the tap; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: album }).tap(),
  ]);
  await chooser.setFiles(file);
}

/** Files named as photos that are none: a text, and 3 MB of noise. */
const UNREADABLE: PickedFile[] = [
  { name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Paid HKD 5,000 to the broker on Monday\n') },
  { name: 'noise.jpg', mimeType: 'image/jpeg', buffer: randomBytes(3 * 1024 * 1024) },
];

const depositPosts = () => app.seen.filter((r) => r.method === 'POST' && r.path === '/broker/api4/settlement/deposit');

describe('deposits', () => {
  it('an identity-verified client deposits HKD by FPS with two proof photos and sees the reference number', async () => {
    await app.open({ locale: 'en-GB' });
    await login('PN100002');
    await openDeposit();
    const panel = app.selectedPanel();
    await panel.getByRole('button', { name: 'HKD' }).tap();
    await panel.getByRole('button', { name: /^FPS/ }).tap();
    await panel.getByRole('textbox', { name: 'Amount:' }).fill('5000');
    // A file that is no picture is not added, and the user is told why.
    for (const file of UNREADABLE) {
      await pickFile(file, "From phone's albums");
      const told = app.alert().filter({ hasText: 'This file could not be read as a picture, so it was not added.' });
      await told.waitFor();
      await told.getByRole('button').tap();
      // Checked after each unreadable file, so neither the text nor the noise may leave a photo
      // behind.
      expect(await panel.getByRole('button', { name: /^View photo/ }).count()).toBe(0);
    }
    await addPhoto('slip-1.png', [200, 30, 30], "From phone's albums");
    await addPhoto('slip-2.png', [30, 30, 200], "From phone's albums");
    await expect.poll(() => panel.getByRole('button', { name: /^View photo/ }).count()).toBe(2);
    const submit = panel.getByRole('button', { name: 'Submit' });
    // Amount and photos alone are not enough: the button stays disabled until the box about the
    // proof is ticked.
    expect(await submit.isDisabled()).toBe(true);
    await panel.getByRole('checkbox', { name: /^My proof clearly shows/ }).tap();
    await submit.tap();
    const reference = app.selectedPanel().getByTestId('reference');
    await reference.waitFor();
    expect(await reference.textContent()).toMatch(/^D\d{6}$/);
    // Exactly one request was sent for the deposit, so the tap on Submit did not send it twice.
    expect(depositPosts()).toHaveLength(1);
  });

  it('shows the reason a bank-transfer deposit was refused in traditional Chinese, back on the filled form', async () => {
    await app.open({ locale: 'zh-HK' });
    await login('MN100001', { tab: '個人', account: '交易戶口', password: '密碼', login: '登入', agree: '本人同意' });
    await openDeposit();
    const panel = app.selectedPanel();
    await panel.getByRole('button', { name: '港元' }).tap();
    await panel.getByRole('button', { name: /^網上銀行/ }).tap();
    const amount = panel.getByRole('textbox', { name: '金額：' });
    // Twice the limit of 1,000,000 named in the refusal, so the server turns the deposit down.
    await amount.fill('2000000');
    await addPhoto('slip.png', [30, 160, 30], '從手機相簿選擇');
    await panel.getByRole('checkbox', { name: /^本人的證明清楚顯示/ }).tap();
    await panel.getByRole('button', { name: '提交' }).tap();
    // Accepts either role, so the test does not depend on which kind of dialog carries the
    // message.
    const alert = app.page.getByRole('alertdialog').or(app.page.getByRole('dialog'));
    await alert.getByText('單筆存款指示金額不可超過 1,000,000。').waitFor();
    await alert.getByRole('button').tap();
    await expect.poll(() => amount.inputValue()).toBe('2000000');
    expect(
      await app
        .selectedPanel()
        .getByRole('button', { name: /^查看相片/ })
        .count(),
    ).toBe(1);
  });

  it('keeps the form when the answer to a deposit is lost, records it once, and answers a resend with its reference', async () => {
    await app.open({ locale: 'en-GB' });
    await login('MN100001');
    await openDeposit();
    const panel = app.selectedPanel();
    await panel.getByRole('button', { name: 'HKD' }).tap();
    await panel.getByRole('button', { name: /^FPS/ }).tap();
    const amount = panel.getByRole('textbox', { name: 'Amount:' });
    await amount.fill('800.5');
    await panel.getByRole('checkbox', { name: 'I have deposited funds successfully' }).tap();
    // Reads the deposits straight from the sandbox's state, which shows what was recorded even
    // when the app got no answer.
    const recorded = () => instructionsOf(app.sandbox.ctx, 'MN100001').filter((i) => i.type === 'D');
    // The account may already have deposits, so the checks below count from this number and not
    // from zero.
    const before = recorded().length;
    // The browser sends a request again when its connection drops, so every try loses its answer.
    await app.armFault({ count: 10, dropAnswer: true, pathPrefix: '/broker/api4/settlement/deposit' });
    await panel.getByRole('button', { name: 'Submit' }).tap();
    const alert = app.page.getByRole('alertdialog').or(app.page.getByRole('dialog'));
    await alert.getByText('Network Error').waitFor({ timeout: 15_000 });
    await alert.getByRole('button').tap();
    await expect.poll(() => amount.inputValue()).toBe('800.5');
    expect(
      await panel.getByRole('checkbox', { name: 'I have deposited funds successfully' }).getAttribute('aria-checked'),
    ).toBe('true');
    // At least one, not exactly one, because the browser may repeat the request by itself. However
    // many arrive, only one more instruction may be recorded.
    expect(depositPosts().length).toBeGreaterThanOrEqual(1);
    expect(recorded()).toHaveLength(before + 1);

    // Sent again once the line is back, the same instruction gets its first answer.
    await app.clearFault();
    await panel.getByRole('button', { name: 'Submit' }).tap();
    const reference = app.selectedPanel().getByTestId('reference');
    await reference.waitFor();
    // The resend must add nothing: the count is still one above the start, and the reference shown
    // is that of the recorded instruction.
    expect(recorded()).toHaveLength(before + 1);
    expect(await reference.textContent()).toBe(recorded()[0].ssid);
  });
});
