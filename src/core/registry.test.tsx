/*
 * Checks the screen table: its ids, their order and what each loader yields. The tests look an
 * entry up by id, run its loader and then compare or render the component they get.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../platform/navigation/types';
import { screenTable } from './registry';
import { ScreenProvider } from './ScreenProvider';
import PlaceholderScreen from './screens/PlaceholderScreen';

/**
 * Subscribing hands back a function that does nothing, standing for the unsubscribe call.
 */
const fakeNavigator = { setOnNavigatorEvent: () => () => {} } as unknown as Navigator;

async function componentOf(id: string) {
  const entry = screenTable.find(([i]) => i === id);
  if (!entry) throw new Error(`no ${id}`);
  const loaded = await entry[1]();
  // A loader may yield a module with a default export or the component itself; undefined passes
  // through as it is.
  return loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;
}

describe('screen registry', () => {
  it('holds 108 distinct ids in registration order', () => {
    const ids = screenTable.map(([id]) => id);
    expect(ids).toHaveLength(108);
    expect(new Set(ids).size).toBe(108);
    expect(ids.slice(0, 3)).toEqual(['lorvik.Test', 'lorvik.Login', 'lorvik.MarketData']);
    // Ids are matched exactly, so the capital V here is part of the id.
    expect(ids.indexOf('lorVik.Insight')).toBe(93);
    expect(ids.at(-1)).toBe('lorvik.WithDrawHistoryView');
  });

  it('gives every id but the one without a screen a component', async () => {
    for (const [id] of screenTable) {
      const component = await componentOf(id);
      // This id is registered, but its loader yields no component.
      if (id === 'Settlement.DDAOTP') expect(component).toBeUndefined();
      else expect(typeof component, id).toBe('function');
    }
  });

  it('opens a screen that is not built yet as a placeholder naming its id, with the store available', async () => {
    const Placeholderish = await componentOf('lorvik.Orders');
    expect(Placeholderish).toBe(PlaceholderScreen);
    const Root = await componentOf('lorvik.WatchLists');
    render(<ScreenProvider>{Root && <Root navigator={fakeNavigator} testID="lorvik.WatchLists" />}</ScreenProvider>);
    expect(screen.getByText('lorvik.WatchLists')).toBeInTheDocument();
  });
});
