/*
 * Checks how style text becomes numbers and how sheets follow the globals. The globals are module
 * state and each `setStyleGlobals` call merges into them, so names set by an earlier case stay set
 * unless overwritten; every case therefore sets the names it relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStyleVar, rem, resolveStyleValue, StyleSheet, setStyleGlobals, vh } from './styles';

describe('style values', () => {
  it.each([
    ['0.8rem', 14.4],
    ['2rem', 36],
    ['-1rem', -18],
    ['$gutter', 2],
    ['$fontColor', 'white'],
    ['$baseFontSize', 14.4],
    ['$alias', 14.4],
    ['50%', '50%'],
    ['1rem 2rem', '1rem 2rem'],
    [12, 12],
  ])('resolves %j to %j', (input, expected) => {
    // With $rem at 18, '0.8rem' gives 0.8 × 18 = 14.4, and $alias reaches the same number through
    // $baseFontSize. '1rem 2rem' stays text because the rem pattern must match the whole string.
    setStyleGlobals({ $rem: 18, $gutter: 2, $fontColor: 'white', $baseFontSize: '0.8rem', $alias: '$baseFontSize' });
    expect(resolveStyleValue(input)).toBe(expected);
  });

  it('drops an unset or cyclic variable with a warning instead of passing "$x" to the DOM', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStyleGlobals({ $a: '$b', $b: '$a' });
    expect(resolveStyleValue('$nowhere')).toBeUndefined();
    expect(StyleSheet.create({ box: { color: '$nowhere', width: 3 } }).box).toEqual({ width: 3 });
    expect(() => resolveStyleValue('$a')).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  it('gives rem and vh in px from the unit and the window height', () => {
    setStyleGlobals({ $rem: 16 });
    expect(rem(1.5)).toBe(24);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    expect(vh(2.5)).toBe(20);
    expect(getStyleVar('rem')).toBe(16);
    expect(getStyleVar('$rem')).toBe(16);
  });
});

describe('StyleSheet.create', () => {
  it('follows globals set after the sheet was made and keeps identity while they do not change', () => {
    setStyleGlobals({ $rem: 16, $fg: 'black' });
    const sheet = StyleSheet.create({ text: { fontSize: '1rem', color: '$fg', lineHeight: '2rem', flex: 1 } });
    setStyleGlobals({ $rem: 18, $fg: 'white' });
    // The line height resolves to 36 but gets its unit back, since React would read a bare 36 as a
    // multiplier.
    expect(sheet.text).toEqual({ fontSize: 18, color: 'white', lineHeight: '36px', flex: 1 });
    // Two reads at one globals version return the cached object.
    expect(sheet.text).toBe(sheet.text);
    expect(Object.keys(sheet)).toEqual(['text']);
    setStyleGlobals({ $rem: 16 });
    expect(sheet.text.fontSize).toBe(16);
  });
});
