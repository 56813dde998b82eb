/*
 * Shows a chart picture of one stock to a signed-in user, and a login bar in its place when there
 * is no user. The picture's address is worked out at each render from the locale, the chosen
 * period and the stock code, once the first layout has stored the area's size. The picture's error
 * and load events set a shared failure flag, which decides what a tap does in the inline view.
 * With `canZoom` the picture lies in a scrolling area instead, and a tap switches it between
 * single and double size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { AppConfig } from '../../core/config';
import { useLocale } from '../../core/hooks';
import { CommonTexts } from '../../core/texts/CommonTexts';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { CHART_PERIODS, type ChartPeriod, chartAddress, DEFAULT_CHART_PERIOD } from './chart';
import { usePageTexts, useTradeTexts } from './QuoteBlocks';

export interface ChartComponentProps {
  symbol: { exchange: string; code: string } | undefined;
  canZoom?: boolean;
  onPress?: () => void;
  navigator: Navigator;
}

/**
 * Applies to the inline view; the zoomable one fills the room its flex parent leaves.
 */
const INLINE_HEIGHT = 220;
/**
 * Multiplies both sides of the measured area: 700 by 300 becomes 1400 by 600, and the area around
 * it scrolls.
 */
const ZOOM = 2;

/** The provider's candlestick picture of a stock, for a chosen period. */
export function ChartComponent({ symbol, canZoom, onPress, navigator }: ChartComponentProps) {
  const user = useSelector(selectUser);
  // The user check stands outside `Chart` because hooks may not follow an early return. Signing in
  // therefore mounts a new `Chart`, with the default period and a fresh measurement.
  if (!user) return <LoginSmallContainer navigator={navigator} />;
  return <Chart symbol={symbol} canZoom={canZoom} onPress={onPress} navigator={navigator} />;
}

function Chart({ symbol, canZoom, onPress, navigator }: ChartComponentProps) {
  const t = useTradeTexts();
  const p = usePageTexts();
  const locale = useLocale();
  const [period, setPeriod] = useState<ChartPeriod>(DEFAULT_CHART_PERIOD);
  // Undefined until the layout effect runs. The effect sets it before the browser paints, so the
  // render without a picture is not seen.
  const [size, setSize] = useState<{ width: number; height: number }>();
  // One flag serves all periods: after a failure it stays set through a change of period until
  // some picture loads.
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  // The area's size is taken once, from its first layout.
  useLayoutEffect(() => {
    // Layout sizes, not drawn ones: the landscape view is drawn turned.
    setSize({ width: area.current?.offsetWidth ?? 0, height: area.current?.offsetHeight ?? 0 });
  }, []);

  // The test is for the size object, not its numbers, so an area measured as 0 by 0 still gets an
  // address. A missing symbol or an empty code gives none, and then no picture is drawn.
  const address = size && symbol?.code ? chartAddress(AppConfig.etnetChartURL, locale, period, symbol.code) : undefined;
  const image = address ? (
    <img
      key={address}
      src={address}
      alt={p.chart_image}
      onError={() => setFailed(true)}
      // A picture that loads clears the failure of an earlier one.
      onLoad={() => setFailed(false)}
      style={
        canZoom
          ? {
              display: 'block',
              width: (size?.width ?? 0) * (zoomed ? ZOOM : 1),
              height: (size?.height ?? 0) * (zoomed ? ZOOM : 1),
            }
          : {
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'fill',
              visibility: failed ? 'hidden' : 'visible',
            }
      }
    />
  ) : null;

  // In the inline view a failed picture is hidden by `visibility`, while the button around it
  // keeps its full size and still takes the tap. That tap gives the network message instead of
  // opening the chart.
  const tap = () => {
    if (failed) navigator.handleDeepLink({ link: `toast|${CommonTexts[locale].network_error}` });
    else onPress?.();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: canZoom ? 1 : undefined, minHeight: 0 }}>
      <div
        role="group"
        aria-label={p.chart_period}
        style={{ display: 'flex', margin: '6px 8px', border: '1px solid #007bc1', borderRadius: 4, overflow: 'hidden' }}
      >
        {CHART_PERIODS.map(([value, key]) => (
          <button
            key={value}
            type="button"
            aria-pressed={period === value}
            onClick={() => setPeriod(value)}
            style={{
              flex: 1,
              border: 0,
              padding: '4px 0',
              background: period === value ? '#007bc1' : '#fff',
              color: period === value ? '#fff' : '#007bc1',
              cursor: 'pointer',
            }}
          >
            {t[key]}
          </button>
        ))}
      </div>
      <div
        ref={area}
        style={{
          position: 'relative',
          height: canZoom ? undefined : INLINE_HEIGHT,
          flex: canZoom ? 1 : undefined,
          overflow: canZoom ? 'auto' : 'hidden',
          touchAction: canZoom ? 'pinch-zoom pan-x pan-y' : undefined,
        }}
      >
        {canZoom ? (
          <button
            type="button"
            aria-pressed={zoomed}
            aria-label={p.chart_image}
            onClick={() => setZoomed((z) => !z)}
            style={{ border: 0, padding: 0, background: 'transparent', cursor: zoomed ? 'zoom-out' : 'zoom-in' }}
          >
            {image}
          </button>
        ) : (
          <button
            type="button"
            aria-label={p.chart_image}
            onClick={tap}
            style={{
              border: 0,
              padding: 0,
              width: '100%',
              height: '100%',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {image}
          </button>
        )}
      </div>
    </div>
  );
}
