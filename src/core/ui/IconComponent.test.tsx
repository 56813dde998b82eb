/*
 * Exercises the two glyph components through the rendered DOM: the SVG's size and fills for colour
 * and sizing rules, and the button role for taps. Glyph outlines come from the app's own table, so
 * the names used must exist there, apart from the one meant to be missing.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../test/kit';
import { resetGlyphWarningsForTest } from './AppIconFont';
import { GlyphButton } from './GlyphButton';
import { IconComponent } from './IconComponent';

/**
 * Lists the fill of each path in document order, so a comparison checks the number of paths as
 * well as their colours.
 */
const fills = (el: Element) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('fill'));

// Clears the glyph warning state between tests, so one test's missing name cannot affect the next.
afterEach(() => resetGlyphWarningsForTest());

describe('IconComponent', () => {
  it('draws one glyph in each caller colour, and takes size and colour from a text style', () => {
    const { container } = renderWithStore(
      <>
        <IconComponent name="gift" color="red" size={10} />
        <IconComponent name="gift" color="blue" style={{ fontSize: 30, color: 'green' }} />
      </>,
    );
    const [a, b] = container.querySelectorAll('svg');
    expect(fills(a)).toEqual(['red']);
    expect(a.getAttribute('height')).toBe('10');
    // The text style wins over the props: green replaces the blue `color`, and its fontSize of 30
    // is used instead of the default 20.
    expect(fills(b)).toEqual(['green']);
    expect(b.getAttribute('height')).toBe('30');
  });

  it('is a named button when tappable', async () => {
    const onPress = vi.fn();
    renderWithStore(<IconComponent name="cross" onPress={onPress} accessibilityLabel="Clear" />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a name missing from the table', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = renderWithStore(<IconComponent name="missing-glyph" />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('GlyphButton', () => {
  it('shows its pressed colour while held and calls back on release', async () => {
    const onPress = vi.fn();
    // One user instance keeps the mouse button's state between calls, which the separate press and
    // release below depend on.
    const user = userEvent.setup();
    renderWithStore(
      <GlyphButton
        name="add"
        size={20}
        color="#007bc1"
        underlayColor="#dddddd"
        onPress={onPress}
        accessibilityLabel="Add"
      />,
    );
    const button = screen.getByRole('button', { name: 'Add' });
    // The `>` keeps the button held, so the pressed colour can be read before the release.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(button).toHaveStyle({ backgroundColor: '#dddddd' });
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    // With no `backgroundColor` given, the button falls back to transparent, which is written here
    // as a black with zero alpha.
    expect(button).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
