/*
 * Checks for every registered area that its data is created once per state object and created anew
 * after the console's reset.
 */
import { describe, expect, it } from 'vitest';
import { definedAreas } from './areas';
import { createSandbox } from './server';

describe('area state', () => {
  it('keeps one store per area until the console reset, which starts every area again', async () => {
    const sb = createSandbox();
    const areas = definedAreas();
    expect(areas.map((a) => a.name)).toEqual(expect.arrayContaining(['sessions', 'orderBooks', 'ipo', 'settlement']));
    const before = areas.map((a) => a.of(sb.ctx));
    for (const [i, a] of areas.entries()) expect(a.of(sb.ctx), a.name).toBe(before[i]);
    expect((await sb.app.inject({ method: 'POST', url: '/_sandbox/api/reset' })).statusCode).toBe(200);
    // Compares identity, so a fresh store passes even when its contents equal the old one's.
    for (const [i, a] of areas.entries()) expect(a.of(sb.ctx), a.name).not.toBe(before[i]);
  });
});
