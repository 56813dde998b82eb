/*
 * Fails when TypeScript files under this folder import each other in a circle. sourceFiles lists
 * them, importsOf turns their text into a map from file to imported files, and circles walks that
 * map depth first. The made-up tree in the second test shows that the same steps do report circles
 * when there are some.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Static imports, re-exports and side-effect imports (type-only ones too: they bind the files as much)
// and lazy imports.
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const root = resolve(__dirname);

function sourceFiles(dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Paths are kept relative to the root even in subfolders, since importsOf resolves its targets
    // to the same form and looks them up.
    return e.name.endsWith('.ts') ? [relative(root, path)] : [];
  });
}

/** Each file's imports among the given files. */
function importsOf(files: readonly string[], read: (file: string) => string): Map<string, string[]> {
  // Only targets in this set count. './state' is tried as state.ts, then state/index.ts, then as
  // written, and the first one listed is taken; a JSON fixture drops out.
  const known = new Set(files);
  return new Map(
    files.map((from) => [
      from,
      [...read(from).matchAll(IMPORT)]
        .map((m) => m[1] ?? m[2] ?? m[3])
        .filter((target) => target.startsWith('.'))
        .map((target) => relative(root, resolve(root, dirname(from), target)))
        .flatMap((base) => [`${base}.ts`, `${base}/index.ts`, base].filter((c) => known.has(c)).slice(0, 1)),
    ]),
  );
}

/** The circles a walk of the imports closes, each as its path back to where it started. */
function circles(imports: ReadonlyMap<string, readonly string[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const walk = (file: string) => {
    // path holds the files still being walked. Meeting one again closes a circle, and the slice
    // cuts off the way in: a, b, c and back to b gives "b -> c -> b".
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file].join(' -> '));
      return;
    }
    // A finished file has had its imports walked; going in again would only repeat work and
    // findings.
    if (done.has(file)) return;
    path.push(file);
    for (const to of imports.get(file) ?? []) walk(to);
    path.pop();
    done.add(file);
  };
  // Sorting fixes where a circle is entered, so context.ts comes before state.ts in the report
  // whatever the map's order.
  for (const file of [...imports.keys()].sort()) walk(file);
  return found;
}

describe('sandbox imports', () => {
  it('form no circle: a piece two modules share sits below both', () => {
    const files = sourceFiles();
    expect(circles(importsOf(files, (f) => readFileSync(join(root, f), 'utf8')))).toEqual([]);
  });

  it('finds circles closed by a type-only import, a re-export or a lazy import, on a made-up tree', () => {
    const tree: Record<string, string> = {
      'state.ts': "import type { Ctx } from './context';",
      'context.ts': "import type {\n  State,\n} from './state';",
      'routes/a.ts': "export { b } from './b';\nimport { l } from '../ledger';",
      'routes/b.ts': "const a = () => import('./a');",
      'ledger.ts': "import { x } from './fixtures/x.json';",
    };
    expect(circles(importsOf(Object.keys(tree), (f) => tree[f]))).toEqual([
      'context.ts -> state.ts -> context.ts',
      'routes/a.ts -> routes/b.ts -> routes/a.ts',
    ]);
  });
});
