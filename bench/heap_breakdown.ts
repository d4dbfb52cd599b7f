// What a heap snapshot of the app is made of, put down to what keeps each byte alive (the nearest
// holder above it in the dominator tree that says what it is): compiled code, the app's content
// cache and its bounded logs, the browser's own objects, the measuring tools, and the rest.
import type { HeapSnapshot } from './heap_snapshot';

/** The parts a heap is split into, in the order they are printed. */
export const PARTS = [
  'code',
  'content cache',
  'bounded logs',
  'browser: the document',
  'browser: detached DOM',
  'browser: images',
  'browser: performance entries',
  'browser: scripts and styles',
  'browser: other',
  'app data',
  'measuring tools',
] as const;
export type Part = (typeof PARTS)[number];

/** A holder the breakdown names, with how many entries it keeps. */
export interface NamedHolder {
  readonly part: Part;
  readonly name: string;
  readonly entries: number;
  readonly bytes: number;
}

export interface Breakdown {
  readonly bytes: Map<Part, number>;
  /** Of each part, the bytes and count of each kind of node ("(code)", "blink::Page", ...). */
  readonly kinds: Map<Part, Map<string, { bytes: number; count: number }>>;
  readonly total: number;
  /** Of the total, what is not the browser's own (native) objects: the heap that is weighed. */
  readonly javaScript: number;
  readonly holders: NamedHolder[];
  /** Each reachable node's part, by node index. */
  readonly parts: (Part | undefined)[];
}

const propertyEdges = (heap: HeapSnapshot, n: number) =>
  new Map([...heap.edges(n)].filter((e) => e.kind === 'property').map((e) => [e.name, e.to]));

/** The entries of a JS Map: its table holds each key and value; the values are counted. */
function mapEntries(heap: HeapSnapshot, map: number): { keys: string[]; values: number } {
  const table = [...heap.edges(map)].find((e) => e.name === 'table')?.to;
  const keys: string[] = [];
  let values = 0;
  if (table === undefined) return { keys, values };
  for (const edge of heap.edges(table)) {
    const type = heap.type(edge.to);
    if (type.endsWith('string')) keys.push(heap.name(edge.to));
    else if (type === 'object') values++;
  }
  return { keys, values };
}

/** The device store's keys of the content cache's records (its values are their JSON text). */
const DEVICE_CACHE_PREFIX = 'viveva_cache_';

const elementsOf = (heap: HeapSnapshot, array: number) =>
  [...heap.edges(array)].filter((e) => e.kind === 'element').map((e) => e.to);

/**
 * The app's own holders, found by their fields (the build renames classes, not fields): the
 * in-memory content cache (a storage with `entries` and a clock), the device store's copy in
 * memory, which holds the persistent content cache's records (a map with keys "viveva_cache_..."), and the logs of HTTP metrics and
 * performance traces (an array `recorded` of records with a url, or with a start time).
 */
function appHolders(
  heap: HeapSnapshot,
): Map<number, { part: Part; name: string; entries: number }> {
  const found = new Map<number, { part: Part; name: string; entries: number }>();
  for (let n = 0; n < heap.count; n++) {
    const type = heap.type(n);
    if (type !== 'object') continue;
    if (heap.name(n) === 'Map') {
      const records = mapEntries(heap, n).keys.filter((key) => key.startsWith(DEVICE_CACHE_PREFIX));
      if (records.length > 0) {
        found.set(n, {
          part: 'content cache',
          name: "device store's copy, its cache records",
          entries: records.length,
        });
      }
      continue;
    }
    const fields = propertyEdges(heap, n);
    const entries = fields.get('entries');
    if (entries !== undefined && fields.has('clock') && heap.name(entries) === 'Map') {
      const { values } = mapEntries(heap, entries);
      found.set(entries, {
        part: 'content cache',
        name: 'in-memory content cache',
        entries: values,
      });
    }
    const recorded = fields.get('recorded');
    if (recorded !== undefined && heap.name(recorded) === 'Array') {
      const records = elementsOf(heap, recorded);
      const first = records[0] === undefined ? new Map() : propertyEdges(heap, records[0]);
      const name = first.has('url')
        ? 'HTTP metrics log'
        : first.has('startedAt')
          ? 'performance traces log'
          : 'records log';
      found.set(recorded, { part: 'bounded logs', name, entries: records.length });
    }
  }
  return found;
}

/** The part a node names by itself, if any. */
function ownPart(heap: HeapSnapshot, n: number): Part | null {
  const type = heap.type(n);
  if (type === 'code' || type === 'object shape') return 'code';
  const name = heap.name(n);
  // Playwright's injected scripts and the inspector session the bench drives the page through.
  if (name.startsWith('DevTools console') || name.startsWith('v8_inspector::')) {
    return 'measuring tools';
  }
  if (type !== 'native') return null;
  if (heap.detached(n)) return 'browser: detached DOM';
  if (/^blink::(Inspector|NetworkResourcesData|DevTools)/.test(name)) return 'measuring tools';
  if (/^blink::(ImageResource|SVGImage|BitmapImage|IsolatedSVGDocumentHost)/.test(name)) {
    return 'browser: images';
  }
  if (name === 'Performance' || name.startsWith('PerformanceResourceTiming')) {
    return 'browser: performance entries';
  }
  // The document shown, with the layout and styles of what is on screen.
  if (
    name === 'HTMLDocument' ||
    /^blink::(Layout|Physical\w*Fragment|PaintLayer|ComputedStyle)/.test(name)
  ) {
    return 'browser: the document';
  }
  // The fetched text and parsed rules of the chunks' scripts, stylesheets and fonts.
  if (
    /^blink::(ScriptResource|CSSStyleSheetResource|FontResource|StyleSheetContents|StyleRule|RuleSet|ImmutableCSSPropertyValueSet|CSSSelector)|^(JSModuleScript|ModuleMap::Entry|CSSStyleSheet)$/.test(
      name,
    )
  ) {
    return 'browser: scripts and styles';
  }
  return null;
}

/** The snapshot split into parts; what nothing names is app data, or the browser's if native. */
export function breakDown(heap: HeapSnapshot): Breakdown {
  const holders = appHolders(heap);
  const parts = heap.label<Part>(
    (n) => holders.get(n)?.part ?? ownPart(heap, n),
    (n) => (heap.type(n) === 'native' ? 'browser: other' : 'app data'),
    // The app's objects the browser holds (listeners, React's fibers on elements) are the app's.
    (part, n) => (part.startsWith('browser') && heap.type(n) !== 'native' ? 'app data' : part),
  );
  const bytes = new Map<Part, number>(PARTS.map((part) => [part, 0]));
  const kinds = new Map<Part, Map<string, { bytes: number; count: number }>>(
    PARTS.map((part) => [part, new Map()]),
  );
  let total = 0;
  let javaScript = 0;
  for (let n = 0; n < heap.count; n++) {
    const part = parts[n];
    if (!part) continue;
    const size = heap.selfSize[n]!;
    bytes.set(part, bytes.get(part)! + size);
    total += size;
    if (heap.type(n) !== 'native') javaScript += size;
    const type = heap.type(n);
    const kind =
      type === 'native' || type === 'object'
        ? heap.name(n).slice(0, 48)
        : type === 'code'
          ? `(code) ${heap.name(n).replace(/^(system \/ \w+).*/, '$1')}`
          : `(${type})`;
    const entry = kinds.get(part)!.get(kind) ?? { bytes: 0, count: 0 };
    entry.bytes += size;
    entry.count += 1;
    kinds.get(part)!.set(kind, entry);
  }
  const retained = heap.retainedSizes();
  const images = kinds.get('browser: images')!;
  const fetched = {
    part: 'browser: images' as const,
    name: "fetched images in the browser's cache",
    entries: images.get('blink::ImageResource')?.count ?? 0,
    bytes: bytes.get('browser: images')!,
  };
  return {
    bytes,
    kinds,
    total,
    javaScript,
    parts,
    holders: [...[...holders].map(([n, holder]) => ({ ...holder, bytes: retained[n]! })), fetched],
  };
}

/** A holder of app data whose app data grew, with the path that keeps it. */
export interface GrownHolder {
  readonly grew: number;
  readonly holder: string;
  readonly path: string[];
}

/** The app data each node keeps alive alone (itself and what it dominates), by node index. */
function retainedAppData(heap: HeapSnapshot, parts: readonly (Part | undefined)[]): Float64Array {
  const { idom, order } = heap.dominatorTree();
  const retained = new Float64Array(heap.count);
  for (let i = order.length - 1; i > 0; i--) {
    const n = order[i]!;
    if (parts[n] === 'app data') retained[n]! += heap.selfSize[n]!;
    retained[idom[n]!]! += retained[n]!;
  }
  return retained;
}

/**
 * The holders whose app data grew by more than `least` bytes from `before` to `after` (the same
 * object, by its id; a new one from nothing), each the deepest one its growth is concentrated in.
 */
export function grownAppHolders(
  before: { heap: HeapSnapshot; breakdown: Breakdown },
  after: { heap: HeapSnapshot; breakdown: Breakdown },
  least = 4096,
): GrownHolder[] {
  const was = new Map<number, number>();
  const retainedBefore = retainedAppData(before.heap, before.breakdown.parts);
  for (let n = 0; n < before.heap.count; n++) {
    if (retainedBefore[n]! > 0) was.set(before.heap.id(n), retainedBefore[n]!);
  }
  const { heap } = after;
  const { idom } = heap.dominatorTree();
  const retained = retainedAppData(heap, after.breakdown.parts);
  const grew = new Float64Array(heap.count);
  const largestChild = new Float64Array(heap.count);
  for (let n = 1; n < heap.count; n++) {
    if (idom[n]! < 0) continue;
    grew[n] = retained[n]! - (was.get(heap.id(n)) ?? 0);
    largestChild[idom[n]!] = Math.max(largestChild[idom[n]!]!, grew[n]!);
  }
  const found: GrownHolder[] = [];
  for (let n = 1; n < heap.count; n++) {
    if (heap.type(n) === 'synthetic' || grew[n]! < least || largestChild[n]! >= grew[n]! / 2) {
      continue;
    }
    found.push({ grew: grew[n]!, holder: heap.describe(n), path: heap.retainerPath(n) });
  }
  return found.sort((a, b) => b.grew - a.grew);
}
