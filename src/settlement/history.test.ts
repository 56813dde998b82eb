/*
 * Checks the pure rules behind the history and statement pages: filtering records, choosing status
 * texts and labels, and preparing a statement's HTML for display. Nothing is rendered and no
 * server is called; the cases pass plain values to a function and compare what comes back. The
 * filter cases share one fixed list of five records, told apart by one-letter ids, so an expected
 * result is just a string of ids. The last case parses the produced statement again and judges the
 * resulting DOM rather than the text.
 */
import { describe, expect, it } from 'vitest';
import { filterHistory, type InstructionHistoryRecord, monthLabel, statusOptions, statusText } from './history';
import { outsideWebAddress, safeStatement, withViewport } from './statementDocument';
import { WithdrawTexts } from './WithdrawTexts';

/**
 * The added ssid is a tag for the assertions; filterHistory itself compares only currency and
 * status.
 */
const rec = (id: string, currency: string, status: string): InstructionHistoryRecord & { ssid: string } => ({
  ssid: id,
  currency,
  status,
  requestDate: '2026/Dec/01',
});

/**
 * Two records are PRO and one is REC, so a PRO filter over all currencies must yield three: b, c
 * and e.
 */
const records = [
  rec('a', 'HKD', 'CMP'),
  rec('b', 'USD', 'PRO'),
  rec('c', 'HKD', 'REC'),
  rec('d', 'CNY', 'REJ'),
  rec('e', 'HKD', 'PRO'),
];

describe('history filters', () => {
  it.each([
    ['ALL', 'ALL', 'abcde'],
    ['HKD', 'ALL', 'ace'],
    ['ALL', 'PRO', 'bce'],
    ['HKD', 'PRO', 'ce'],
    ['USD', 'CMP', ''],
    ['CNY', 'REJ', 'd'],
    ['ALL', 'CMP', 'a'],
  ] as const)('currency %s, status %s: %s', (currency, status, ids) => {
    // Joining the ids checks the order as well as the selection: HKD with PRO gives "ce", c
    // through its REC status and e through PRO itself.
    expect(
      filterHistory(records, currency, status)
        .map((r) => (r as { ssid: string }).ssid)
        .join(''),
    ).toBe(ids);
  });
});

describe('status texts by history type', () => {
  it.each([
    ['D', 'CMP', 'zh_tw', '已入賬'],
    ['W', 'CMP', 'zh_tw', '已匯出'],
    ['W', 'REC', 'en', 'Processing'],
    ['D', 'REJ', 'zh_cn', '已拒绝'],
    ['W', 'XYZ', 'en', 'XYZ'],
  ] as const)('%s %s in %s: %s', (type, status, locale, shown) => {
    // There is no key "transfer_xyz", so the last case expects the code back unchanged.
    expect(statusText(WithdrawTexts[locale], type, status)).toBe(shown);
  });

  it('names the completed choice of the withdrawal tab as remitted', () => {
    // Index 1 is the completed choice because ALL comes first in the list.
    expect(statusOptions(WithdrawTexts.zh_tw, 'W')[1]).toEqual({ label: '已匯出', value: 'CMP' });
    expect(statusOptions(WithdrawTexts.zh_tw, 'D')[1]).toEqual({ label: '已入賬', value: 'CMP' });
  });

  it('has every status key in every language', () => {
    for (const lan of Object.values(WithdrawTexts)) {
      // statusText builds its key at run time and falls back to the raw code, so a missing
      // translation would otherwise go unnoticed.
      for (const prefix of ['status_', 'transfer_']) {
        for (const code of ['cmp', 'rec', 'pro', 'rej']) expect(lan).toHaveProperty(prefix + code);
      }
    }
  });
});

describe('statement months and documents', () => {
  it.each([
    ['202305', 'en', '2023-05'],
    ['202305', 'zh_tw', '2023年05月'],
    ['202512', 'zh_cn', '2025年12月'],
  ] as const)('%s in %s is %s', (month, locale, label) => {
    expect(monthLabel(month, locale)).toBe(label);
  });

  it.each([
    ['<html><head><title>a</title></head><body><head></head></body></html>', 1],
    ['<html><body>no head</body></html>', 0],
  ])('puts the viewport after the first head only: %s', (html, count) => {
    const out = withViewport(html);
    // Splitting on the marker gives one piece more than it has occurrences, hence the minus 1.
    expect(out.split("name='viewport'").length - 1).toBe(count);
    if (count === 0) expect(out).toBe(html);
  });

  it.each([
    ['https://bank.example.com/rates', 'https://bank.example.com/rates'],
    ['http://bank.example.com/', 'http://bank.example.com/'],
    ['https://app.example.test/broker/x', undefined],
    ['javascript:alert(1)', undefined],
    ['mailto:a@b.c', undefined],
    ['/relative', undefined],
  ])('a link to %s opens %s', (href, opens) => {
    // The second argument is the app's own origin, so an https address under it yields undefined
    // too.
    expect(outsideWebAddress(href, 'https://app.example.test')).toBe(opens);
  });

  it('leaves no script, handler or inner document in a statement, and no link into the app', () => {
    const html = `<html><head><script>parent.stolen = 1</script><meta http-equiv="refresh" content="0;url=/"></head>
      <body onload="parent.stolen = 2"><img src="x" onerror="parent.stolen = 3">
      <a id="out" href="https://bank.example.com/">bank</a><a id="js" href="javascript:parent.stolen=4">js</a>
      <a id="in" href="https://app.example.test/">app</a><iframe src="https://evil.example.com/"></iframe>
      <object data="x.swf"></object><a id="top" href="#top">top</a></body></html>`;
    const safe = new DOMParser().parseFromString(safeStatement(html, 'https://app.example.test'), 'text/html');
    expect(safe.querySelectorAll('script, iframe, object, meta[http-equiv]')).toHaveLength(0);
    expect(safe.body.getAttribute('onload')).toBeNull();
    expect(safe.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(safe.querySelector('#out')?.getAttribute('href')).toBe('https://bank.example.com/');
    expect(safe.querySelector('#out')?.getAttribute('target')).toBe('_blank');
    // For a missing anchor the optional call gives undefined, which is not false, so this also
    // proves that the element stays and loses only its href.
    expect(safe.querySelector('#js')?.hasAttribute('href')).toBe(false);
    expect(safe.querySelector('#in')?.hasAttribute('href')).toBe(false);
    expect(safe.querySelector('#top')?.getAttribute('href')).toBe('#top');
    expect(safe.querySelector("meta[name='viewport']")).not.toBeNull();
  });
});
