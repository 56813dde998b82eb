import { useEffect, useRef } from 'react';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { standardGlyphImage } from '../../core/ui/StandardGlyphs';
import { lockToPortrait } from '../../platform/linking';
import type { NavigatorEvent, ScreenFrameworkProps } from '../../platform/navigation/types';
import { ChartComponent } from '../quote/ChartComponent';
import { CHART_CLOSE_DELAY_MS } from '../quote/chart';
import { QuotePageTexts } from '../quote/quotePageTexts';

export const CLOSE_CHART = 'closeChart';

interface ChartScreenProps extends ScreenFrameworkProps {
  symbol?: { exchange: string; code: string };
  canZoom?: boolean;
}

/** The chart in landscape, zoomable; its close button turns the screen back to portrait first. */
export default function ChartScreen({ navigator, symbol, canZoom = true }: ChartScreenProps) {
  const p = QuotePageTexts[useLocale()];
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    navigator.setButtons({
      leftButtons: [
        { id: CLOSE_CHART, icon: standardGlyphImage('back', 24, 'grey'), accessibilityLabel: p.close_chart },
      ],
    });
  }, [navigator, p.close_chart]);
  useEffect(() => () => clearTimeout(timer.current), []);
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type !== 'NavBarButtonPress' || e.id !== CLOSE_CHART) return;
    lockToPortrait();
    timer.current = setTimeout(() => navigator.dismissModal(), CHART_CLOSE_DELAY_MS);
  });
  // A browser cannot turn the phone: the landscape chart is drawn across the portrait screen.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ChartComponent symbol={symbol} canZoom={canZoom} navigator={navigator} />
    </div>
  );
}
