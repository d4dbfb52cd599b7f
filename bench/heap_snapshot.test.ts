/*
 * Builds tiny heaps by hand and checks dominators, retained sizes, labels, retaining paths and the
 * split into parts against sums small enough to add up by eye. Fixtures are lists of named nodes
 * whose edges point at other nodes by name; `snapshotOf` flattens them into the number arrays the
 * `HeapSnapshot` constructor reads, so its decoding is exercised as well. The first group queries
 * one shared graph directly, while the second passes heaps of chosen sizes through `breakDown` and
 * `grownAppHolders`. A node with no stated size weighs 10 bytes, which many expected totals rest
 * on.
 */
import { describe, expect, it } from 'vitest';
import { breakDown, grownAppHolders } from './heap_breakdown';
import { HeapSnapshot } from './heap_snapshot';

/**
 * A node's type is stored as its position in this list, which also goes into the metadata to turn
 * it back into text. A type missing here would give -1, kept as 255 in the constructor's byte
 * array, and `type()` would return undefined.
 */
const NODE_TYPES = [
  'hidden',
  'object',
  'string',
  'code',
  'native',
  'synthetic',
  'object shape',
  'closure',
];
/**
 * Encoded by position like the node types. `weak` has to be listed for the dominator tree to
 * recognise and skip such edges.
 */
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * Only the name is required: `snapshotOf` makes the first node synthetic and the others plain
 * objects unless told otherwise.
 */
interface FixtureNode {
  readonly type?: string;
  /**
   * Also the key by which edges find their target; if two nodes shared a name, edges to it would
   * lead to the later one.
   */
  readonly name: string;
  readonly size?: number;
  /**
   * Defaults to the node's position plus one, which shifts when a fixture gains nodes. Heaps meant
   * for comparison need explicit ids, because `grownAppHolders` matches objects by id.
   */
  readonly id?: number;
  /** 2: DOM out of any document. */
  readonly detachedness?: number;
  /** [kind, name or index, target node's name] */
  readonly edges?: readonly (readonly [string, string | number, string])[];
}

/** A snapshot in the format the browser streams, from nodes named uniquely; the first is the root. */
function snapshotOf(nodes: readonly FixtureNode[]): HeapSnapshot {
  const strings: string[] = [];
  // Gives a string's index in the table, adding it on first use; `push` returns the new length,
  // hence the minus one.
  const text = (value: string) => {
    const at = strings.indexOf(value);
    return at >= 0 ? at : strings.push(value) - 1;
  };
  // Filled before any edge is written, so an edge may name a node further down the list.
  const index = new Map(nodes.map((node, i) => [node.name, i]));
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  nodes.forEach((node, i) => {
    const type = NODE_TYPES.indexOf(node.type ?? (i === 0 ? 'synthetic' : 'object'));
    // These six values must stay in the order of `node_fields` below.
    flatNodes.push(
      type,
      text(node.name),
      node.id ?? i + 1,
      node.size ?? 10,
      node.edges?.length ?? 0,
      node.detachedness ?? 0,
    );
    // Edges are appended in node order because the constructor finds each node's slice by adding
    // up the edge counts before it.
    for (const [kind, name, to] of node.edges ?? []) {
      // The target is an offset into the flat node array, not a node number: node 2 is written as
      // 12, and the constructor divides by the six fields. A misspelt target becomes NaN, which is
      // stored as 0, so the edge would silently lead to the root.
      flatEdges.push(
        EDGE_TYPES.indexOf(kind),
        typeof name === 'number' ? name : text(name),
        index.get(to)! * 6,
      );
    }
  });
  return new HeapSnapshot({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  });
}

const p = (name: string, to: string) => ['property', name, to] as const;

/** An array node holding `count` items, followed by the items. */
function arrayOf(
  name: string,
  id: number,
  count: number,
  item: (i: number) => FixtureNode,
): FixtureNode[] {
  const items = [...Array(count).keys()].map(item);
  // The array node comes before its items, and a count of 0 leaves it without edges.
  return [{ name, id, edges: items.map((it, i) => ['element', i, it.name] as const) }, ...items];
}

describe('HeapSnapshot', () => {
  // root → a → c, root → b → c, a → d, b ⇢ d (weak), d → e
  const heap = snapshotOf([
    { name: 'root', edges: [p('a', 'A'), p('b', 'B')] },
    { name: 'A', edges: [p('c', 'C'), p('d', 'D')] },
    { name: 'B', edges: [p('c', 'C'), ['weak', 'd', 'D']] },
    { name: 'C' },
    { name: 'D', edges: [p('e', 'E')] },
    { name: 'E' },
    { name: 'Unreachable', edges: [p('a', 'A')] },
  ]);
  const node = (name: string) => [...Array(heap.count).keys()].find((n) => heap.name(n) === name)!;

  it.each([
    // A node reached two ways is dominated by where the ways meet; a weak edge is no way.
    ['C', 'root'],
    ['D', 'A'],
    ['E', 'D'],
    ['A', 'root'],
  ])('puts %s under %s in the dominator tree', (name, dominator) => {
    expect(heap.name(heap.dominatorTree().idom[node(name)]!)).toBe(dominator);
  });

  it('keeps unreachable nodes out of the tree and orders every node after its dominator', () => {
    const { idom, order } = heap.dominatorTree();
    expect(idom[node('Unreachable')]).toBe(-1);
    expect([...order]).not.toContain(node('Unreachable'));
    const position = new Map([...order].map((n, i) => [n, i]));
    // The root is skipped since it is its own dominator. `label` walks this order forwards and
    // `retainedSizes` backwards, so both depend on it.
    for (const n of order.slice(1)) expect(position.get(idom[n]!)!).toBeLessThan(position.get(n)!);
  });

  it('counts in a retained size only what the node keeps alone', () => {
    const retained = heap.retainedSizes();
    expect(retained[node('A')]).toBe(30); // A, D, E; C is held by B too
    // Six reachable nodes of 10 bytes; the unreachable one adds nothing.
    expect(retained[node('root')]).toBe(60);
  });

  it('labels a node by its nearest named dominator, else by the top of its branch', () => {
    // E inherits from D, while C sits directly under the synthetic root, where its two ways meet,
    // and so gets its own fallback label.
    const labels = heap.label(
      (n) => (heap.name(n) === 'D' ? 'd' : null),
      (n) => `top ${heap.name(n)}`,
    );
    expect(['E', 'D', 'C', 'A'].map((name) => labels[node(name)])).toEqual([
      'd',
      'd',
      'top C',
      'top A',
    ]);
  });

  it('names the path that holds a node, shortest first', () => {
    expect(heap.retainerPath(node('E'))).toEqual(['a (A)', 'd (D)', 'e (E)']);
  });
});

describe('breakDown', () => {
  // The app's in-memory cache (a storage with a Map of entries and a clock), a log of HTTP
  // metrics, code, and a plain holder whose array grows.
  const heapWith = (records: number, entries: number, listeners: number) =>
    snapshotOf([
      { name: 'root', edges: [p('window', 'Window')] },
      {
        name: 'Window',
        id: 100,
        edges: [p('storage', 'Storage'), p('monitor', 'Monitor'), p('f', 'Code'), p('bus', 'Bus')],
      },
      { name: 'Storage', id: 101, edges: [p('entries', 'Map'), p('clock', 'Clock')] },
      { name: 'Clock', id: 102 },
      { name: 'Map', id: 103, edges: [['internal', 'table', 'Table']] },
      {
        name: 'Table',
        type: 'hidden',
        id: 104,
        edges: [...Array(entries).keys()].flatMap((i) => [
          ['internal', 3 + 2 * i, `key${i}`] as const,
          ['internal', 4 + 2 * i, `Entry${i}`] as const,
        ]),
      },
      ...[...Array(entries).keys()].flatMap((i) => [
        { name: `key${i}`, type: 'string', id: 200 + i },
        { name: `Entry${i}`, id: 300 + i, size: 100 },
      ]),
      { name: 'Monitor', id: 105, edges: [p('recorded', 'Array')] },
      ...arrayOf('Array', 106, records, (i) => ({
        name: `Record${i}`,
        id: 400 + i,
        edges: [p('url', `url${i}`)],
      })),
      ...[...Array(records).keys()].map((i) => ({ name: `url${i}`, type: 'string', id: 500 + i })),
      {
        name: 'Code',
        type: 'code',
        id: 107,
        size: 1000,
        edges: [['internal', 'consts', 'Consts']],
      },
      { name: 'Consts', id: 108, size: 50 },
      { name: 'Bus', id: 109, edges: [p('listeners', 'Listeners')] },
      ...arrayOf('Listeners', 110, listeners, (i) => ({
        name: `Listener${i}`,
        id: 600 + i,
        size: 2000,
      })),
    ]);

  it('splits the heap by holder and names the cache and the log with their entries', () => {
    const split = breakDown(heapWith(2, 3, 0));
    // `Consts` is a plain object that takes its part from the code node above it: 1000 + 50.
    expect(split.bytes.get('code')).toBe(1050);
    // The map, its table, then a key and a value for each entry.
    expect(split.bytes.get('content cache')).toBe(10 + 10 + 3 * (10 + 100));
    // The array, then each record with its url string.
    expect(split.bytes.get('bounded logs')).toBe(10 + 2 * 20);
    expect(split.total).toBe([...split.bytes.values()].reduce((a, b) => a + b));
    // `breakDown` also appends a holder for fetched images, even when there are none, so the list
    // is not matched exactly.
    expect(split.holders.map(({ part, name, entries }) => ({ part, name, entries }))).toEqual(
      expect.arrayContaining([
        { part: 'content cache', name: 'in-memory content cache', entries: 3 },
        { part: 'bounded logs', name: 'HTTP metrics log', entries: 2 },
      ]),
    );
  });

  // What a node is held by: the document, a script's code, Playwright's injected script, or
  // nothing but the root.
  const HOLDERS: Record<string, FixtureNode | null> = {
    'the document': { name: 'HTMLDocument', type: 'native' },
    code: { name: 'Script', type: 'code' },
    'the measuring tools': { name: 'DevTools console (InjectedScript)' },
    'nothing but the root': null,
  };

  it.each<[string, FixtureNode, string]>([
    ['the document', { name: 'Listener', type: 'closure' }, 'app data'],
    ['the document', { name: 'Span', type: 'native' }, 'browser: the document'],
    ['the document', { name: 'Gone', type: 'native', detachedness: 2 }, 'browser: detached DOM'],
    ['code', { name: 'Literal', type: 'string' }, 'code'],
    ['the measuring tools', { name: 'Helper' }, 'measuring tools'],
    ['nothing but the root', { name: 'Buffer', type: 'native' }, 'browser: other'],
    ['nothing but the root', { name: 'State' }, 'app data'],
  ])('puts what %s holds (%o) in %s', (holder, node, part) => {
    const top = HOLDERS[holder];
    const heap = snapshotOf([
      { name: 'root', edges: [p('held', top?.name ?? node.name)] },
      ...(top ? [{ ...top, edges: [p('held', node.name)] }] : []),
      node,
    ]);
    // The node under test is placed last in the fixture, whether or not a holder precedes it.
    expect(breakDown(heap).parts[heap.count - 1]).toBe(part);
  });

  it("counts the cache records in the device store's copy, whose values are text", () => {
    const keysAndValues = [
      'viveva_cache_a',
      '{"a":1}',
      'viveva_cache_b',
      '{"b":2}',
      'locale',
      'en',
    ];
    const heap = snapshotOf([
      { name: 'root', edges: [p('values', 'Map')] },
      { name: 'Map', edges: [['internal', 'table', 'Table']] },
      {
        name: 'Table',
        type: 'hidden',
        edges: keysAndValues.map((to) => ['internal', 'slot', to] as const),
      },
      ...keysAndValues.map((name) => ({ name, type: 'string' })),
    ]);
    const split = breakDown(heap);
    // Text values are collected along with the keys, so the prefix is what narrows six strings
    // down to two records.
    expect(split.holders.filter((h) => h.part === 'content cache')).toEqual([
      expect.objectContaining({ entries: 2 }),
    ]);
    // The whole map is given to the cache: map, table and all six strings, the locale pair
    // included.
    expect(split.bytes.get('content cache')).toBe(8 * 10);
  });

  it('finds the app data holder that grew, and not the cache or the log', () => {
    const before = heapWith(1, 1, 1);
    const after = heapWith(5, 4, 6);
    const grown = grownAppHolders(
      { heap: before, breakdown: breakDown(before) },
      { heap: after, breakdown: breakDown(after) },
    );
    // `Listeners` goes from 2010 to 12010 bytes, and its largest child grew by 2000, less than
    // half of that. `Bus` and `Window` grew by the same 10000 but are passed over because one
    // child accounts for all of it; a single new listener stays below the default 4096.
    expect(grown.map((g) => [g.holder, g.grew])).toEqual([['Listeners', 5 * 2000]]);
    expect(grown[0]!.path).toEqual(['window (Window)', 'bus (Bus)', 'listeners (Listeners)']);
  });
});
