/*
 * Tests the panel's height rules first as pure functions, then on a rendered panel whose layout
 * and clock are both faked. A test sets an element's height through `resize`, which stores it and
 * fires the observers, and the panel reads it back through the mocked `getBoundingClientRect`.
 * Springs move only when a test advances the faked animation frames.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { CollapsiblePanel, contentOpacity, heightOnTitleMeasure, springAt, springBounds } from './CollapsiblePanel';

describe('panel rules', () => {
  // The flag is the state before the tap, so false means opening. The closed height is the title
  // row alone, 40; the open height adds the content, 40 + 100 = 140.
  it.each([
    ['opening', false, { start: 40, target: 140 }],
    ['closing', true, { start: 140, target: 40 }],
  ])('springs from and to the right heights when %s', (_what, open, expected) => {
    expect(springBounds(open, 40, 100)).toEqual(expected);
  });

  // Undefined means the panel keeps its height. A change of 4 is ignored, while one of 6 is
  // followed in either direction.
  it.each([
    [40, 44, undefined],
    [40, 46, 46],
    [40, 34, 34],
    [0, 40, 40],
  ])('a title row measured from %i to %i moves the panel to %s', (from, to, expected) => {
    expect(heightOnTitleMeasure(from, to)).toBe(expected);
  });

  // Opacity is the share of the content uncovered: (90 - 40) / 100 = 0.5. It stays at 1 when the
  // height goes past the open height, as at 160.
  it.each([
    [40, 0],
    [90, 0.5],
    [140, 1],
    [160, 1],
  ])('at height %i the content is %f opaque', (height, opacity) => {
    expect(contentOpacity(height, 40, 100)).toBe(opacity);
  });

  it('starts the spring at its start and settles on its target', () => {
    expect(springAt(40, 140, 3, 0)).toBe(40);
    // Three digits allow a gap of less than 0.0005, as a spring only approaches its target.
    expect(springAt(40, 140, 3, 3)).toBeCloseTo(140, 3);
  });
});

// Heights the fake layout reports, per element.
const heights = new Map<Element, number>();
/**
 * Holds the live observations of every fake observer, so `resize` can find those of one element.
 */
const observers = new Set<{ el: Element; cb: () => void }>();

/**
 * Never fires by itself, not even on `observe`; callbacks run only from `resize`, and without the
 * usual entries.
 */
class FakeResizeObserver {
  private entries: { el: Element; cb: () => void }[] = [];
  constructor(private readonly cb: () => void) {}
  observe(el: Element) {
    const entry = { el, cb: this.cb };
    this.entries.push(entry);
    observers.add(entry);
  }
  disconnect() {
    // Removes only what this instance added; other observers of the same element go on.
    for (const e of this.entries) observers.delete(e);
  }
  unobserve() {}
}

function resize(el: Element, height: number) {
  // Stored before the callbacks run, because they measure the element through this map.
  heights.set(el, height);
  act(() => {
    for (const o of observers) if (o.el === el) o.cb();
  });
}

beforeEach(() => {
  // Only animation frames are faked: the testing library's own waits still need real timers.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain function rather than an arrow, since `this` is the element being measured. Elements
  // without a stored height measure 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ width: 300, height: heights.get(this) ?? 0 });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  heights.clear();
});

describe('CollapsiblePanel', () => {
  it('is 0 high until measured, shows its title row, springs open and closed, and restarts each spring', async () => {
    const user = userEvent.setup();
    renderWithStore(
      <CollapsiblePanel title="HKD">
        <p>Receiving bank</p>
      </CollapsiblePanel>,
    );
    const title = screen.getByRole('button', { name: 'HKD' });
    // Found by the id the title points to, because role queries skip content that is
    // `aria-hidden`.
    const content = document.getElementById(title.getAttribute('aria-controls') ?? '') as HTMLElement;
    const panel = title.parentElement as HTMLElement;
    const height = () => Number.parseFloat(panel.style.height);
    expect(height()).toBe(0);

    resize(title, 40);
    resize(content, 100);
    expect(height()).toBe(40);
    expect(content).toHaveAttribute('aria-hidden', 'true');

    await user.click(title);
    expect(title).toHaveAttribute('aria-expanded', 'true');
    // Enough faked time for the spring to finish; the panel must then stand at exactly 140, not
    // merely near it.
    act(() => vi.advanceTimersByTime(3000));
    expect(height()).toBe(140);
    expect(content.style.opacity).toBe('1');

    await user.click(title);
    // Stops a few frames into closing, so that the next tap arrives while the spring is still
    // moving.
    act(() => vi.advanceTimersByTime(48));
    expect(height()).toBeLessThan(140);
    await user.click(title);
    // The second tap opens again, starting from the closed height rather than where the spring was.
    expect(height()).toBe(40);
    act(() => vi.advanceTimersByTime(3000));
    expect(height()).toBe(140);
  });

  it('ignores a title row that grows by 4 points and snaps to one that grows by 6', () => {
    renderWithStore(<CollapsiblePanel title="USD">content</CollapsiblePanel>);
    const title = screen.getByRole('button', { name: 'USD' });
    const panel = title.parentElement as HTMLElement;
    resize(title, 40);
    resize(title, 44);
    expect(panel.style.height).toBe('40px');
    // 50 is 6 above the last measure and 10 above the height shown, so it counts as a real change
    // against either.
    resize(title, 50);
    expect(panel.style.height).toBe('50px');
  });

  it('draws the owner pictures in place of the plus and minus', async () => {
    const user = userEvent.setup();
    const { container } = renderWithStore(
      <CollapsiblePanel title="CNY" expandImageSource="/img/expand.svg" collapseImageSource="/img/collapse.svg">
        content
      </CollapsiblePanel>,
    );
    // While closed the panel offers the expand picture; the tap below swaps it for the collapse
    // one.
    expect(container.querySelector('img')).toHaveAttribute('src', '/img/expand.svg');
    await user.click(screen.getByRole('button', { name: 'CNY' }));
    expect(container.querySelector('img')).toHaveAttribute('src', '/img/collapse.svg');
  });
});
