import type { CDPSession } from 'playwright-core';

/** Self size and count of one group of a heap snapshot's objects. */
export interface HeapGroup {
  count: number;
  bytes: number;
}

/**
 * A heap snapshot of the page, its objects grouped as the devtools' summary groups them by constructor: an
 * object or closure by its name, V8's code and the engine's own objects by their name under their type.
 */
export async function heapSummary(cdp: CDPSession): Promise<Map<string, HeapGroup>> {
  const parts: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => parts.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(parts.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [T, N, S] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups = new Map<string, HeapGroup>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + T]];
    const name = snap.strings[snap.nodes[i + N]];
    const key =
      type === 'object' || type === 'closure' || type === 'native' || type === 'code' || type === 'hidden'
        ? `${type} ${name.length > 60 ? `${name.slice(0, 60)}…` : name}`
        : type;
    const g = groups.get(key) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += snap.nodes[i + S];
    groups.set(key, g);
  }
  return groups;
}

/** What grew between two summaries, largest first. */
export function heapDiff(before: Map<string, HeapGroup>, after: Map<string, HeapGroup>) {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys]
    .map((key) => {
      const a = before.get(key) ?? { count: 0, bytes: 0 };
      const b = after.get(key) ?? { count: 0, bytes: 0 };
      return { key, count: b.count - a.count, bytes: b.bytes - a.bytes };
    })
    .sort((x, y) => y.bytes - x.bytes);
}
