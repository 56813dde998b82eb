/*
 * Renders a span whose text is 2.5 units of window height and checks it before and after a resize:
 * 20 at 800 px, then 15 at 600 px.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenHeightUnit } from './screenHeightUnit';

function Sized() {
  const unit = useScreenHeightUnit();
  return <span>{unit(2.5)}</span>;
}

const originalHeight = window.innerHeight;
afterEach(() => {
  cleanup();
  Object.defineProperty(window, 'innerHeight', { value: originalHeight, configurable: true });
});

describe('useScreenHeightUnit', () => {
  it('gives hundredths of the window height and follows a resize', () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    render(<Sized />);
    expect(screen.getByText('20')).toBeInTheDocument();
    act(() => {
      Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
      // Redefining the property notifies nobody; the hook reads the height again only on this
      // event.
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('15')).toBeInTheDocument();
  });
});
