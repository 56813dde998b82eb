/*
 * Exercises the market and news pages over HTTP injection against a sandbox whose clock stands
 * still. Before each test a new sandbox is built, and the get helper sends a path to it and hands
 * back the status with the parsed body. Expected values come from the fixtures, so a changed
 * index, headline or stock list can require new expectations here. Refused requests are checked in
 * the same tables as good ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createClock } from '../clock';
import stocks from '../fixtures/stocks.json' with { type: 'json' };
import { createSandbox, type Sandbox } from '../server';

// An hour into the morning session, so every stock has traded.
const NOW = Date.parse('2026-03-04T10:45:00+08:00');
/**
 * The clock reads 10:45 Hong Kong time, but the pages show data 15 minutes old, so the figures are
 * those of 10:30, one hour after the 09:30 opening.
 */
let sb: Sandbox;

beforeEach(() => {
  sb = createSandbox({ clock: createClock({ fixed: NOW }) });
});

/**
 * Adds the prefix the market routes are mounted under, so callers pass just the page name and
 * query.
 */
async function get(path: string) {
  const res = await sb.app.inject(`/etnet/content/${path}`);
  return { status: res.statusCode, body: res.json() };
}

type Row = Record<string, unknown>;
const known = new Set(stocks.map((s) => s.code));

describe('market pages', () => {
  it('lists the indices with HSC last, texts with a "%", one suspended and one without a change', async () => {
    const { body } = await get('local_indices.php');
    const rows = body.data as Row[];
    expect(rows.map((r) => r.code)).toEqual(['HSI', 'CEI', 'GEM', 'FSI', 'PSI', 'USI', 'HSC']);
    expect(rows[0].percentagechange).toMatch(/^-?\d+\.\d\d%$/);
    expect(rows.find((r) => r.code === 'PSI')).toMatchObject({
      nominal: '--',
      percentagechange: '--',
      indexconstituents: [],
    });
    expect(rows.find((r) => r.code === 'USI')?.percentagechange).toBe('');
    // An index with an empty constituent list passes this loop untested; PSI is such a case.
    for (const r of rows) for (const code of r.indexconstituents as string[]) expect(known.has(code)).toBe(true);
  });

  it('gives every industry its constituents and counts that add up to them', async () => {
    const rows = (await get('industry_adu.php')).body.data as Row[];
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows) {
      // The counts arrive as texts, so without Number the reduce would join strings instead of
      // adding.
      const sum = ['aduiup', 'aduidown', 'aduiunchange', 'aduinoturnover'].reduce((n, k) => n + Number(r[k]), 0);
      expect(sum).toBe((r.industryconstituents as string[]).length);
      expect(r.percentagechange).toMatch(/%$/);
    }
  });

  it.each([
    ['top20.php?mainType=stock&sortType=up', 200, 20],
    ['top20.php?mainType=gem&sortType=volume', 200, 1],
    ['top20.php?mainType=cbbc&sortType=up', 200, 0],
    ['top20.php?mainType=bonds&sortType=up', 400, undefined],
  ])('%s → %i', async (path, status, rows) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // A refused request has no data, so the optional chaining yields undefined, which is what the
    // bonds row expects; cbbc is a known type that gives an empty list.
    expect(res.body.data?.length).toBe(rows);
  });

  it('answers the same figures for the same instant', async () => {
    expect((await get('industry_adu.php')).body).toEqual((await get('industry_adu.php')).body);
  });
});

describe('news pages', () => {
  it.each([
    ['news_list.php?lang=tc&section=all', 200, '互聯網股領漲早市'],
    ['news_list.php?lang=eng&section=blocktrade', 200, 'Block trade: 2.5M shares of Skyline Internet change hands'],
    ['news_list_related_code.php?lang=sc&code=700', 200, '互联网股领涨早市'],
    ['news_list.php?lang=fr&section=all', 400, undefined],
    ['news_list.php?lang=eng&section=sports', 400, undefined],
  ])('%s → %i', async (path, status, first) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // For a 400 answer the chain ends in undefined, matching the rows that expect no headline.
    expect(res.body.result?.[0]?.headline).toBe(first);
  });

  it('gives an article with its content, and an empty result for an unknown id', async () => {
    const { body } = await get('news_content.php?lang=eng&newsid=N20260304002');
    expect(body.result[0]).toMatchObject({
      timestamp: '202603040930',
      headline: 'Banks steady ahead of rate decision',
    });
    expect(body.result[0].content).toContain('rate decision');
    expect((await get('news_content.php?lang=eng&newsid=NOPE')).body).toEqual({ result: [] });
  });
});
