/*
 * Takes notice of deposits a client says he has made, checks them as the broker would and records
 * them for the history; it also serves the bank and country lists. The route checks session,
 * account and body shape, then hands the body to checkDeposit, which gives either a refusal in
 * three languages or the names to record. Refusals by these rules are returned with HTTP 200 and a
 * status code, while a bad account or body gets HTTP 400. Only an accepted deposit draws a
 * reference number and is stored, without its photos.
 */
import type { FastifyInstance } from 'fastify';
import { clientOf } from '../../clients';
import type { SandboxContext } from '../../context';
import { inCents } from '../../ledger';
import { requireSession } from '../../sessions';
import {
  clientBanks,
  clientNumberOf,
  countryRegion,
  FPS,
  instructionsOf,
  type Lang,
  lastDDAOf,
  names,
  nextReference,
  receiveBanks,
  registeredBankOf,
} from '../../settlementState';

type Json = Record<string, unknown>;

/** Proof photos: at most this many per deposit, each at most this large once decoded, all together at most this. */
export const MAX_PHOTOS = 6;
/**
 * Measured on the decoded picture; its Base64 text is about a third longer.
 */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/**
 * Lower than six photos at their own limit: four of 2 MB fill it, so a fifth full-size photo is
 * refused although the count allows it.
 */
export const MAX_PHOTOS_BYTES = 8 * 1024 * 1024;
/** A single deposit instruction may not notify more than this. */
export const MAX_DEPOSIT_AMOUNT = 1_000_000;
/** Room for six photos at their own limit in Base64, so an oversized deposit still gets an answer the app can show. */
const DEPOSIT_BODY_LIMIT = Math.ceil((MAX_PHOTOS * MAX_PHOTO_BYTES * 4) / 3) + 1024 * 1024;

/**
 * Sent in the same status field as the refusal codes, so it must never equal one of them.
 */
export const ACCEPTED = '88888';

const CURRENCIES = new Set(['HKD', 'USD', 'RMB']);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Accounts with these codes are credited through the firm's zone "3" bank accounts, the others
 * through zone "1".
 */
const COMMODITY_CODES = new Set(['EN', 'ET']);

interface Msg {
  en: string;
  zh_tw: string;
  zh_cn: string;
}

const msg = (en: string, zh_tw: string, zh_cn: string): Msg => ({ en, zh_tw, zh_cn });

/** The refusals a deposit can meet, by the status code sent with them. */
export const depositRefusals = {
  '30001': msg('Please enter a deposit amount above zero.', '請輸入大於零的存款金額。', '请输入大于零的存款金额。'),
  '30002': msg(
    `The amount of a single deposit instruction cannot exceed ${MAX_DEPOSIT_AMOUNT.toLocaleString('en')}.`,
    `單筆存款指示金額不可超過 ${MAX_DEPOSIT_AMOUNT.toLocaleString('en')}。`,
    `单笔存款指示金额不可超过 ${MAX_DEPOSIT_AMOUNT.toLocaleString('en')}。`,
  ),
  '30003': msg('This currency cannot be deposited.', '不接受此貨幣的存款。', '不接受此货币的存款。'),
  '30004': msg(
    'The transfer date must be a valid date, not later than today.',
    '轉賬日期必須為有效日期，且不可遲於今天。',
    '转账日期必须为有效日期，且不可迟于今天。',
  ),
  '30005': msg(
    'The account to deposit to is not one of your accounts.',
    '存入的賬戶並非您的賬戶。',
    '存入的账户并非您的账户。',
  ),
  '30006': msg('Please upload at least one proof of deposit.', '請上載最少一張存款證明。', '请上载最少一张存款证明。'),
  '30007': msg(
    `No more than ${MAX_PHOTOS} proofs can be uploaded with one deposit.`,
    `每項存款最多可上載 ${MAX_PHOTOS} 張證明。`,
    `每项存款最多可上载 ${MAX_PHOTOS} 张证明。`,
  ),
  '30008': msg(
    `Each proof photo must be a JPEG or PNG picture of at most ${MAX_PHOTO_BYTES / 1024 / 1024} MB.`,
    `每張證明相片必須為不超過 ${MAX_PHOTO_BYTES / 1024 / 1024} MB 的 JPEG 或 PNG 圖片。`,
    `每张证明相片必须为不超过 ${MAX_PHOTO_BYTES / 1024 / 1024} MB 的 JPEG 或 PNG 图片。`,
  ),
  '30009': msg(
    `The proof photos of one deposit must total at most ${MAX_PHOTOS_BYTES / 1024 / 1024} MB.`,
    `每項存款的證明相片合共不可超過 ${MAX_PHOTOS_BYTES / 1024 / 1024} MB。`,
    `每项存款的证明相片合共不可超过 ${MAX_PHOTOS_BYTES / 1024 / 1024} MB。`,
  ),
  '30010': msg(
    'Please choose a receiving bank account and a deposit method it offers.',
    '請選擇收款銀行賬戶及其提供的存款方式。',
    '请选择收款银行账户及其提供的存款方式。',
  ),
  '30011': msg('FPS deposits are accepted in HKD only.', '轉數快存款只接受港元。', '转数快存款只接受港元。'),
  '30012': msg('Please choose the bank you transferred from.', '請選擇轉出銀行。', '请选择转出银行。'),
  '30013': msg(
    'A deposit amount can have at most two decimal places.',
    '存款金額最多只可有兩位小數。',
    '存款金额最多只可有两位小数。',
  ),
} as const;

/**
 * Taken from the table's keys, so a refusal code without a message does not compile.
 */
export type DepositRefusalCode = keyof typeof depositRefusals;

const refused = (status: DepositRefusalCode) => ({ isSuccess: false, status, returnMsg: depositRefusals[status] });

/** The decoded size of a "data:image/jpeg;base64,..." proof, or undefined when it is not one. */
export function photoBytes(image: unknown): number | undefined {
  if (typeof image !== 'string') return undefined;
  // The whole text must match: a JPEG or PNG label followed by Base64 characters and at most two
  // padding signs. The label is taken at its word; the picture itself is not opened.
  const m = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/.exec(image);
  if (!m) return undefined;
  const b64 = m[2];
  // Four characters carry three bytes, less one for each padding sign: 8 characters ending in one
  // "=" give 6 - 1 = 5 bytes.
  return Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0);
}

/** A "YYYY/MMM/DD" date with an English month, as epoch days; undefined when it is none. */
function depositDay(text: unknown): number | undefined {
  // Month names are matched with exact case and the day needs two digits, so "2026/feb/03" and
  // "2026/Feb/3" are both refused.
  const m = typeof text === 'string' ? /^(\d{4})\/([A-Z][a-z]{2})\/(\d{2})$/.exec(text) : null;
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return undefined;
  const t = Date.UTC(Number(m[1]), month, Number(m[3]));
  // Date.UTC rolls impossible dates over: 2026/Feb/30 becomes 2 March. Reading day and month back
  // shows the difference and refuses the date.
  const d = new Date(t);
  if (d.getUTCDate() !== Number(m[3]) || d.getUTCMonth() !== month) return undefined;
  return t / 86_400_000;
}

/**
 * Hong Kong is eight hours ahead of UTC with no summer time, so a fixed shift is enough. The
 * result counts days from 1970 as depositDay does, which makes the two comparable.
 */
const hongKongDay = (epochMs: number) => Math.floor((epochMs + 8 * 3600_000) / 86_400_000);

/**
 * Gives undefined for an unknown code, which checkDeposit turns into refusal 30012.
 */
const bankNames = (code: string): Record<Lang, string> | undefined =>
  clientBanks.find((b) => b.bankCode === code)?.name;
/**
 * Stands in for the bank of an FPS deposit when the client has no registered bank.
 */
const noName = names('', '', '');

/**
 * Checks a deposit as the broker's server does; the first failing rule refuses it. Gives the refusal,
 * or the record to keep.
 */
export function checkDeposit(
  ctx: SandboxContext,
  clientId: string,
  body: Json,
): { refusal: ReturnType<typeof refused> } | { channel: Record<Lang, string>; bankName: Record<Lang, string> } {
  const client = clientOf(clientId);
  const number = clientNumberOf(clientId);
  const amount = body.amount;
  // Text such as "100" is refused and not converted, so later steps can rely on a real, finite
  // number.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return { refusal: refused('30001') };
  // Runs before the upper limit, so an amount that breaks both rules is refused for its decimals.
  if (!inCents(amount)) return { refusal: refused('30013') };
  if (amount > MAX_DEPOSIT_AMOUNT) return { refusal: refused('30002') };
  const currency = String(body.currency ?? '');
  if (!CURRENCIES.has(currency)) return { refusal: refused('30003') };
  const day = depositDay(body.depositDate);
  // Today in Hong Kong is still allowed; the sandbox's clock decides, not the machine's.
  if (day === undefined || day > hongKongDay(ctx.clock.now())) return { refusal: refused('30004') };
  const toAccount = String(body.toAccount ?? '').toUpperCase();
  const held = client.accounts.map((code) => `${code}${number}`);
  if (!held.includes(toAccount)) return { refusal: refused('30005') };

  const images = body.images;
  // A missing list means no photos, while null or any other value that is not a list is refused.
  if (images !== undefined && !Array.isArray(images)) return { refusal: refused('30008') };
  const photos = (images ?? []) as unknown[];
  // Counting first means that an overlong list is refused before any of its photos is matched.
  if (photos.length > MAX_PHOTOS) return { refusal: refused('30007') };
  let total = 0;
  for (const photo of photos) {
    const size = photoBytes(photo);
    if (size === undefined || size > MAX_PHOTO_BYTES) return { refusal: refused('30008') };
    // Adds up decoded sizes, so the total is measured in the same way as the single limit.
    total += size;
  }
  if (total > MAX_PHOTOS_BYTES) return { refusal: refused('30009') };

  const ekyc = client.identificationType.toUpperCase() === 'EKYC';
  const registered = registeredBankOf(clientId);
  // FPS needs no receiving bank or method, so this branch answers before those checks. Proof is
  // asked of identity-verified clients only, whereas a bank transfer below needs it from everyone.
  if (body.depositType === 'FPS') {
    if (currency !== 'HKD') return { refusal: refused('30011') };
    if (ekyc && photos.length === 0) return { refusal: refused('30006') };
    // The bank name comes from the client's registered bank; a fromBankCode in the request is not
    // read for FPS.
    const from = registered ? names(registered.bankName, registered.bankNameTC, registered.bankNameSC) : noName;
    return { channel: FPS, bankName: from };
  }

  // A bank transfer: to one of the firm's accounts of the credited account's zone, by a method it offers.
  const zone = COMMODITY_CODES.has(toAccount.slice(0, 2)) ? '3' : '1';
  const toBank = (receiveBanks[currency] ?? []).find((b) => b.zone === zone && b.bankCode === body.toBankCode);
  // An unknown bank leaves toBank undefined and so method as well, which lets one refusal cover a
  // wrong bank, a wrong zone and a method not offered.
  const method = toBank?.methods.find((m) => m.value === body.depositType);
  if (!method) return { refusal: refused('30010') };
  if (photos.length === 0) return { refusal: refused('30006') };
  const from = String(body.fromBankCode ?? '').trim();
  // "others - Far East Bank" gives "Far East Bank", used for all three languages. A bare "others -
  // " has already lost its last space to trim, misses the prefix and is looked up as a bank code,
  // which ends in refusal 30012.
  const typed = from.startsWith('others - ') ? from.slice('others - '.length).trim() : undefined;
  const fromNames = typed ? names(typed, typed, typed) : typed === undefined ? bankNames(from) : undefined;
  if (!fromNames) return { refusal: refused('30012') };
  return { channel: method.label, bankName: fromNames };
}

/** The firm's bank lists, the country list and the deposit instruction. */
export function depositsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/public_search/settlement/banks/client', async () => clientBanks);
  app.get('/public_search/settlement/banks/receive', async () => receiveBanks);
  app.get('/public_search/settlement/countryregion', async () => countryRegion);

  // Fastify's default body limit is far below a deposit with photos. Six photos at their limit
  // take 16 MB as Base64, and with 1 MB to spare the route accepts 17 MB.
  app.post('/api4/settlement/deposit', { bodyLimit: DEPOSIT_BODY_LIMIT }, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const account = String((req.query as Json).account ?? '').toUpperCase();
    if (!clientOf(session.subject).accounts.includes(account)) {
      return reply.code(400).send({ message: 'Invalid trading account.' });
    }
    const body = req.body;
    // A list is also of type "object" in JavaScript, so it needs its own test.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ message: 'A deposit is a JSON record.' });
    }
    const checked = checkDeposit(ctx, session.subject, body as Json);
    if ('refusal' in checked) return checked.refusal;
    // The casts below rest on checkDeposit having proved the currency, the amount and the account.
    const b = body as Json;
    const currency = String(b.currency);
    // The photos are checked, counted and dropped: the sandbox keeps no picture of a client's bank records.
    const recorded = {
      ssid: nextReference(ctx, 'D'),
      type: 'D' as const,
      requestedAt: ctx.clock.now(),
      // The history names renminbi as the bank lists do.
      currency: currency === 'RMB' ? 'CNY' : currency,
      requestAmount: b.amount as number,
      amount: 0,
      status: 'REC' as const,
      ccde: String(b.toAccount).toUpperCase(),
      bankName: checked.bankName,
      channel: checked.channel,
    };
    // Goes to the front, as the history is kept newest first. The record says REC with amount 0
    // and the notified sum in requestAmount, unlike a direct debit, which is stored as CMP with
    // both amounts filled.
    instructionsOf(ctx, session.subject).unshift(recorded);
    return { isSuccess: true, status: ACCEPTED, ssid: recorded.ssid };
  });

  app.get('/api4/settlement/lastDDA', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    // Set by the direct-debit instruction route after a successful payment; deposits made here
    // leave it alone.
    const last = lastDDAOf(ctx, clientNumberOf(session.subject));
    // An empty object tells the app that there is no earlier direct debit.
    return last ? { last } : {};
  });
}
