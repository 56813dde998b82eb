import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectShowInfo } from '../../core/settings';
import { renderScreen, type Who } from '../../test/screenKit';
import AboutScreen, { TAP_RESET_MS } from './AboutScreen';
import InfoComponent from './InfoComponent';

afterEach(() => vi.useRealTimers());

function tapLogo(times: number, gapMs: number) {
  const logo = screen.getByTestId('about-logo');
  for (let i = 0; i < times; i++) {
    fireEvent.click(logo);
    act(() => {
      vi.advanceTimersByTime(gapMs);
    });
  }
}

describe('ten taps on the About logo', () => {
  it.each([
    ['ten taps with gaps under 5 seconds', [[10, TAP_RESET_MS - 1]], true],
    [
      'nine taps, a pause, then one more',
      [
        [9, 100],
        [0, TAP_RESET_MS + 1],
        [1, 0],
      ],
      false,
    ],
    [
      'nine, a pause, then a new series of ten',
      [
        [9, 100],
        [0, TAP_RESET_MS],
        [10, 100],
      ],
      true,
    ],
  ] as const)('%s', (_name, series, revealed) => {
    vi.useFakeTimers();
    const { store } = renderScreen(() => <AboutScreen />);
    for (const [times, gap] of series) {
      if (times === 0) act(() => vi.advanceTimersByTime(gap));
      else tapLogo(times, gap);
    }
    expect(selectShowInfo(store.getState())).toBe(revealed);
  });

  it('shows the contact lines as links in traditional Chinese and the app version', () => {
    renderScreen(() => <AboutScreen />, { locale: 'zh_tw' });
    expect(screen.getByText('香港熱線：')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '(852) 28900000' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'service@quelvar.example.invalid' })).toBeInTheDocument();
    expect(screen.getByText(/^v\d+\.\d+\.\d+$/)).toBeInTheDocument();
  });
});

describe('Information page', () => {
  it.each<[Who, string]>([
    ['client', 'MN100001'],
    ['guest', '852-61234567'],
    ['visitor', ''],
  ])('shows the account of a %s', (who, account) => {
    renderScreen(() => <InfoComponent />, { who });
    expect(screen.getByText('Account').nextSibling?.textContent).toBe(account);
    expect(screen.getByText('Bundle ID').nextSibling?.textContent).toBe('com.quelvar.trade');
  });
});
