import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The layers run one way: platform ← core ← session ← the other subsystems ← app ← main.tsx. Every top
 * folder of src/ that is none of the named ones is a subsystem; the session sits below the others, which
 * use its login guard, and sends them what it must through the core's declarations. Tests and their
 * helpers (src/test/) stand above them all: they may assemble the whole app, and nothing of the app may
 * import them.
 */
const LAYERS: Record<string, number> = { platform: 0, core: 1, session: 2, app: 4, 'main.tsx': 5 };
const SUBSYSTEM = 3;
const TESTS = 6;
const isSubsystem = (layer: number) => layer === LAYERS.session || layer === SUBSYSTEM;
const ASSETS = new Set(['img']);

const srcRoot = resolve(__dirname);

interface Edge {
  from: string;
  to: string;
}

function sourceFiles(dir = srcRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.d\.ts$/.test(e.name) ? [relative(srcRoot, path)] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');
const topOf = (file: string) => file.split('/')[0];
const layerOf = (file: string) => (isTest(file) ? TESTS : (LAYERS[topOf(file)] ?? SUBSYSTEM));

// Static imports and re-exports (type-only ones too: they bind the files as much) and lazy imports.
const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveImport(files: ReadonlySet<string>, from: string, target: string): string | undefined {
  const base = relative(srcRoot, resolve(srcRoot, dirname(from), target));
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) => files.has(c));
}

function edgesOf(files: readonly string[], read: (file: string) => string): Edge[] {
  const known = new Set(files);
  return files.flatMap((from) =>
    [...read(from).matchAll(IMPORT)]
      .map((m) => m[1] ?? m[2])
      .filter((target) => target.startsWith('.'))
      .flatMap((target) => {
        const to = resolveImport(known, from, target);
        return to ? [{ from, to }] : [];
      }),
  );
}

/**
 * What a subsystem may reach in another: the modules at the top of its folder (its slice modules, the
 * login guard), not what lies in its inner folders (screens/, login/, ...).
 */
const isPublicModule = (file: string) => file.split('/').length === 2;

function layerFaults(edges: readonly Edge[]): string[] {
  return edges.flatMap(({ from, to }) => {
    if (ASSETS.has(topOf(to))) return [];
    const a = layerOf(from);
    const b = layerOf(to);
    if (b > a) return [`${from} -> ${to}: imports a higher layer`];
    if (isSubsystem(a) && isSubsystem(b) && topOf(from) !== topOf(to) && !isPublicModule(to)) {
      return [`${from} -> ${to}: reaches into another subsystem past the modules at its top`];
    }
    return [];
  });
}

/** Every circle of imports among the app's files, each as the files on it (Tarjan's components). */
function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || next.get(v)?.includes(v)) found.push(component.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import direction', () => {
  const files = sourceFiles();
  const cache = new Map<string, string>();
  const read = (file: string) => {
    if (!cache.has(file)) cache.set(file, readFileSync(join(srcRoot, file), 'utf8'));
    return cache.get(file)!;
  };
  const edges = edgesOf(files, read);

  it('has no import against the layer direction', () => {
    expect(layerFaults(edges)).toEqual([]);
  });

  it('has no import circle', () => {
    expect(circles(edges)).toEqual([]);
  });

  it('has no two modules whose paths differ only in case', () => {
    // A file system that ignores case would take one for the other.
    const modules = files.map((file) => file.replace(/\.tsx?$/, ''));
    const folded = modules.map((module) => module.toLowerCase());
    expect(modules.filter((_, i) => folded.indexOf(folded[i]) !== i)).toEqual([]);
  });

  // The checks themselves, on small made-up trees.
  const tree: Record<string, string> = {
    'platform/p.ts': '',
    'core/c.ts': "import { p } from '../platform/p';",
    'core/bad.ts': "import { s } from '../session/s';",
    'session/s.ts': "import { c } from '../core/c';",
    'session/login/inner.ts': "import type { T } from '../s';",
    'markets/m.ts': "import { s } from '../session/s';\nimport { i } from '../session/login/inner';",
    'session/up.ts': "import { m } from '../markets/m';",
    'app/a.ts': "export { m } from '../markets/m';\nconst l = () => import('../session/s');",
    'main.tsx': "import { a } from './app/a';",
    'app/a.test.ts': "import { a } from './a';\nimport { x } from '../main';",
    'session/loopA.ts': "import { b } from './loopB';",
    'session/loopB.ts': "import type { a } from './loopA';",
  };
  const fake = Object.keys(tree);
  const readFake = (f: string) => tree[f];
  const fakeEdges = edgesOf(fake, readFake);

  it("finds imports up the layers and into another subsystem's inner folders, and lets the others be", () => {
    expect(layerFaults(fakeEdges).map((f) => f.split(':')[0])).toEqual([
      'core/bad.ts -> session/s.ts',
      'markets/m.ts -> session/login/inner.ts',
      'session/up.ts -> markets/m.ts',
    ]);
  });

  it('finds a circle made by a type-only import', () => {
    expect(circles(fakeEdges)).toEqual([['session/loopA.ts', 'session/loopB.ts']]);
  });
});
