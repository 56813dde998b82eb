/*
 * Shows the chart sideways inside a portrait box. The first render draws only an empty box, which
 * is measured; the next lays out the bar and the chart with width and height swapped and turns
 * them. Closing restores the portrait lock and dismisses the modal after a delay.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocale } from '../../core/hooks';
import { StandardIcon } from '../../core/ui/StandardIcon';
import { lockToPortrait } from '../../platform/linking';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { ChartComponent } from '../quote/ChartComponent';
import { CHART_CLOSE_DELAY_MS } from '../quote/chart';
import { QuotePageTexts } from '../quote/quotePageTexts';
import { SymbolTitle } from './SimpleMDTitle';

/**
 * Measured across the turned view, so it comes off the short side of the screen and leaves the
 * rest to the chart.
 */
const BAR_HEIGHT = 44;

interface ChartScreenProps extends ScreenFrameworkProps {
  /**
   * Passed on to the chart only; the title is drawn without it.
   */
  symbol?: { exchange: string; code: string };
  canZoom?: boolean;
}

/**
 * The chart in landscape, zoomable. A browser cannot turn the phone, so the landscape view is drawn
 * turned a quarter to fill the portrait screen, with its own bar: the close control and the title.
 */
export default function ChartScreen({ navigator, symbol, canZoom = true }: ChartScreenProps) {
  const p = QuotePageTexts[useLocale()];
  const box = useRef<HTMLDivElement>(null);
  // For a 390 by 844 box the inner view is 844 wide and 390 high with its top left corner at x =
  // 390. Turning it 90 degrees clockwise about that corner covers x from 0 to 390 and y from 0 to
  // 844, exactly the box.
  const [size, setSize] = useState<{ width: number; height: number }>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // A layout effect, so the measured view is drawn before the browser paints and the empty box is
  // not seen. It runs once, on mount.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);
  // Drops a pending dismissal if the screen goes away first, so it cannot act on a later modal.
  // Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The lock is asked for before the wait, and the modal stays up until the delay has passed.
  const close = () => {
    lockToPortrait();
    timer.current = setTimeout(() => navigator.dismissModal(), CHART_CLOSE_DELAY_MS);
  };

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      {size ? (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: size.width,
            width: size.height,
            height: size.width,
            transform: 'rotate(90deg)',
            transformOrigin: 'top left',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: BAR_HEIGHT,
              borderBottom: '1px solid #dfe3e8',
              flexShrink: 0,
            }}
          >
            <button
              type="button"
              aria-label={p.close_chart}
              onClick={close}
              style={{ border: 0, background: 'transparent', padding: 6, cursor: 'pointer' }}
            >
              <StandardIcon name="back" size={24} color="grey" />
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SymbolTitle />
            </div>
            <span style={{ width: 32 }} />
          </div>
          <ChartComponent symbol={symbol} canZoom={canZoom} navigator={navigator} />
        </div>
      ) : null}
    </div>
  );
}
