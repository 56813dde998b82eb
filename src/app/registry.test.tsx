import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isScreenId, screenIds } from '../core/screenIds';
import PlaceholderScreen from '../core/screens/PlaceholderScreen';
import type { Navigator } from '../platform/navigation/types';
import { screenTable, unbuiltScreen } from './registry';
import { ScreenProvider } from './ScreenProvider';

/** Room for loading every screen file once on a busy machine: each is transformed on first import. */
const LOAD_ALL_SCREENS_MS = 90_000;

const fakeNavigator = { setOnNavigatorEvent: () => () => {} } as unknown as Navigator;

async function componentOf(id: string) {
  const entry = screenTable.find(([i]) => i === id);
  if (!entry) throw new Error(`no ${id}`);
  const loaded = await entry[1]();
  return loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;
}

const srcRoot = join(__dirname, '..');

/** The app's own source files; the platform layer and the tests open screens of their own making. */
function appSources(dir = srcRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return relative(srcRoot, path) === 'platform' ? [] : appSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The file under src/ of every loader in the registry, without its extension. */
const loaderFiles = new Set(
  [...readFileSync(join(__dirname, 'registry.ts'), 'utf8').matchAll(/\bimport\('([^']+)'\)/g)].map((m) =>
    relative(srcRoot, join(__dirname, m[1])),
  ),
);

describe('screen registry', () => {
  it('registers every id of the id list once, in the list order', () => {
    expect(new Set(screenIds).size).toBe(screenIds.length);
    expect(screenTable.map(([id]) => id)).toEqual([...screenIds]);
  });

  it('knows every screen id the app opens by name', () => {
    const unknown = appSources().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bscreen:\s*'([^']+)'/g)]
        .map((m) => m[1])
        .filter((id) => !isScreenId(id))
        .map((id) => `${relative(srcRoot, file)}: ${id}`),
    );
    expect(unknown).toEqual([]);
  });

  it("keeps every screen in its subsystem's screens/ folder, in a file named after its component", () => {
    const astray = [...loaderFiles].flatMap((file) => {
      const [, folder, name, ...deeper] = file.split('/');
      if (folder !== 'screens' || deeper.length > 0) return [`${file}: not in src/<subsystem>/screens/`];
      const source = readFileSync(join(srcRoot, `${file}.tsx`), 'utf8');
      // The component by the file's name is the default export, or what the default export wraps.
      const exported = new RegExp(
        `export (default )?(function|const) ${name}\\b|export default (\\w+\\()?${name}\\)?;`,
      );
      return exported.test(source) ? [] : [`${file}: exports no component ${name}`];
    });
    expect(astray).toEqual([]);
  });

  it('gives every id but the one without a screen a component', { timeout: LOAD_ALL_SCREENS_MS }, async () => {
    for (const [id] of screenTable) {
      const component = await componentOf(id);
      if (id === 'Settlement.DDAOTP') expect(component).toBeUndefined();
      else expect(typeof component, id).toBe('function');
    }
  });

  it('opens a screen that is not built yet as a placeholder naming its id, with the store available', async () => {
    // Whichever ids still wait for their screens; none once every screen is built.
    for (const [id] of screenTable.filter(([, loader]) => loader === unbuiltScreen).slice(0, 1)) {
      const Placeholder = await componentOf(id);
      expect(Placeholder).toBe(PlaceholderScreen);
      render(<ScreenProvider>{Placeholder && <Placeholder navigator={fakeNavigator} testID={id} />}</ScreenProvider>);
      expect(screen.getByText(id)).toBeInTheDocument();
    }
  });
});
