// A V8 heap snapshot read into flat arrays, with its dominator tree, so that every byte of the heap
// can be put down to what keeps it alive: a node belongs to the nearest holder above it in the
// dominator tree that says what it is (compiled code, a named cache, the document, ...).

/** The snapshot as Chromium's DevTools protocol streams it. */
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The value of a node's `detachedness` for DOM out of any document. */
const DETACHED = 2;

export class HeapSnapshot {
  /** Node count; nodes are numbered 0..count-1, 0 being the synthetic root. */
  readonly count: number;
  private readonly nodeType: Uint8Array;
  private readonly nodeName: Uint32Array;
  private readonly nodeId: Uint32Array;
  private readonly nodeDetached: Uint8Array;
  readonly selfSize: Float64Array;
  /** The edges of node n are firstEdge[n]..firstEdge[n+1]-1. */
  private readonly firstEdge: Uint32Array;
  private readonly edgeType: Uint8Array;
  private readonly edgeName: Uint32Array;
  private readonly edgeTo: Uint32Array;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  private readonly strings: string[];
  private dominators?: { idom: Int32Array; order: Uint32Array };

  constructor(raw: RawSnapshot) {
    const { meta } = raw.snapshot;
    const nodeWidth = meta.node_fields.length;
    const edgeWidth = meta.edge_fields.length;
    const at = (fields: string[], name: string) => {
      const index = fields.indexOf(name);
      if (index < 0) throw new Error(`the heap snapshot has no ${name} field`);
      return index;
    };
    const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
      'type',
      'name',
      'id',
      'self_size',
      'edge_count',
    ].map((field) => at(meta.node_fields, field)) as [number, number, number, number, number];
    const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
      at(meta.edge_fields, field),
    ) as [number, number, number];
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.strings = raw.strings;
    const count = raw.nodes.length / nodeWidth;
    this.count = count;
    this.nodeType = new Uint8Array(count);
    this.nodeName = new Uint32Array(count);
    this.nodeId = new Uint32Array(count);
    this.nodeDetached = new Uint8Array(count);
    const detachedAt = meta.node_fields.indexOf('detachedness');
    this.selfSize = new Float64Array(count);
    this.firstEdge = new Uint32Array(count + 1);
    let edge = 0;
    for (let n = 0; n < count; n++) {
      const base = n * nodeWidth;
      this.nodeType[n] = raw.nodes[base + typeAt]!;
      this.nodeName[n] = raw.nodes[base + nameAt]!;
      this.nodeId[n] = raw.nodes[base + idAt]!;
      if (detachedAt >= 0) this.nodeDetached[n] = raw.nodes[base + detachedAt]!;
      this.selfSize[n] = raw.nodes[base + sizeAt]!;
      this.firstEdge[n] = edge;
      edge += raw.nodes[base + edgeCountAt]!;
    }
    this.firstEdge[count] = edge;
    this.edgeType = new Uint8Array(edge);
    this.edgeName = new Uint32Array(edge);
    this.edgeTo = new Uint32Array(edge);
    for (let e = 0; e < edge; e++) {
      const base = e * edgeWidth;
      this.edgeType[e] = raw.edges[base + edgeTypeAt]!;
      this.edgeName[e] = raw.edges[base + edgeNameAt]!;
      this.edgeTo[e] = raw.edges[base + toAt]! / nodeWidth;
    }
  }

  static parse(text: string): HeapSnapshot {
    return new HeapSnapshot(JSON.parse(text) as RawSnapshot);
  }

  type(n: number): string {
    return this.nodeTypes[this.nodeType[n]!]!;
  }

  name(n: number): string {
    return this.strings[this.nodeName[n]!]!;
  }

  /** Whether the browser marks the node as DOM detached from any document. */
  detached(n: number): boolean {
    return this.nodeDetached[n] === DETACHED;
  }

  /** The node's id, which stays the same for one object across the snapshots of a page. */
  id(n: number): number {
    return this.nodeId[n]!;
  }

  /** Each edge of `n` that is not weak: its kind, its name (or element index) and its target. */
  *edges(n: number): Generator<{ kind: string; name: string; to: number }> {
    for (let e = this.firstEdge[n]!; e < this.firstEdge[n + 1]!; e++) {
      const kind = this.edgeTypes[this.edgeType[e]!]!;
      if (kind === 'weak') continue;
      const named = kind !== 'element' && kind !== 'hidden';
      const name = named ? this.strings[this.edgeName[e]!]! : String(this.edgeName[e]);
      yield { kind, name, to: this.edgeTo[e]! };
    }
  }

  /**
   * The immediate dominator of each node reachable from the root over strong edges (-1 for the
   * rest), and those nodes root first, each after its dominator. Cooper, Harvey and Kennedy's
   * iterative algorithm over the reverse post-order.
   */
  dominatorTree(): { idom: Int32Array; order: Uint32Array } {
    if (this.dominators) return this.dominators;
    const { count, firstEdge, edgeTo, edgeType } = this;
    const weak = this.edgeTypes.indexOf('weak');
    const post = new Int32Array(count).fill(-1);
    const order: number[] = [];
    const stack = new Uint32Array(count);
    const next = new Uint32Array(count);
    const seen = new Uint8Array(count);
    let top = 0;
    stack[top++] = 0;
    seen[0] = 1;
    next[0] = firstEdge[0]!;
    while (top > 0) {
      const n = stack[top - 1]!;
      const e = next[n]!;
      if (e < firstEdge[n + 1]!) {
        next[n] = e + 1;
        const to = edgeTo[e]!;
        if (edgeType[e] !== weak && !seen[to]) {
          seen[to] = 1;
          next[to] = firstEdge[to]!;
          stack[top++] = to;
        }
        continue;
      }
      top--;
      post[n] = order.length;
      order.push(n);
    }
    const reachable = order.length;
    // Predecessors over strong edges, in one flat list per node.
    const predCount = new Uint32Array(count + 1);
    for (let n = 0; n < count; n++) {
      if (post[n]! < 0) continue;
      for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e++) {
        if (edgeType[e] !== weak) predCount[edgeTo[e]! + 1]!++;
      }
    }
    for (let n = 0; n < count; n++) predCount[n + 1]! += predCount[n]!;
    const preds = new Uint32Array(predCount[count]!);
    const fill = predCount.slice(0, count);
    for (let n = 0; n < count; n++) {
      if (post[n]! < 0) continue;
      for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e++) {
        if (edgeType[e] !== weak) preds[fill[edgeTo[e]!]!++] = n;
      }
    }
    const idom = new Int32Array(count).fill(-1);
    idom[0] = 0;
    const intersect = (a: number, b: number) => {
      while (a !== b) {
        while (post[a]! < post[b]!) a = idom[a]!;
        while (post[b]! < post[a]!) b = idom[b]!;
      }
      return a;
    };
    for (let changed = true; changed; ) {
      changed = false;
      for (let i = reachable - 2; i >= 0; i--) {
        const n = order[i]!;
        let found = -1;
        for (let p = predCount[n]!; p < predCount[n + 1]!; p++) {
          const pred = preds[p]!;
          if (idom[pred]! < 0) continue;
          found = found < 0 ? pred : intersect(pred, found);
        }
        if (found >= 0 && idom[n] !== found) {
          idom[n] = found;
          changed = true;
        }
      }
    }
    this.dominators = { idom, order: Uint32Array.from(order.reverse()) };
    return this.dominators;
  }

  /**
   * Labels every reachable node with the label of the nearest node at or above it in the dominator
   * tree that `classify` names; below the synthetic roots, where nothing names it, with `rest` of
   * the topmost node of its branch. `carry` may change a label on its way down to `n`.
   */
  label<L extends string>(
    classify: (n: number) => L | null,
    rest: (n: number) => L,
    carry: (label: L, n: number) => L = (label) => label,
  ): (L | undefined)[] {
    const { idom, order } = this.dominatorTree();
    const labels: (L | undefined)[] = new Array(this.count);
    for (const n of order) {
      const above = idom[n]!;
      labels[n] =
        classify(n) ??
        (n === 0 || this.type(above) === 'synthetic' ? rest(n) : carry(labels[above]!, n));
    }
    return labels;
  }

  /** The bytes each node keeps alive alone: its own and those of every node it dominates. */
  retainedSizes(): Float64Array {
    const { idom, order } = this.dominatorTree();
    const retained = Float64Array.from(this.selfSize);
    for (let i = order.length - 1; i > 0; i--) {
      const n = order[i]!;
      retained[idom[n]!]! += retained[n]!;
    }
    return retained;
  }

  /**
   * The shortest chain of strong edges from the root to `target`, as "name" steps, for a reader
   * to see what holds it. Steps through the synthetic roots are kept as their names.
   */
  retainerPath(target: number): string[] {
    const from = new Int32Array(this.count).fill(-1);
    const via: string[] = new Array(this.count);
    from[0] = 0;
    let frontier = [0];
    while (frontier.length > 0 && from[target]! < 0) {
      const following: number[] = [];
      for (const n of frontier) {
        for (const edge of this.edges(n)) {
          if (from[edge.to]! >= 0) continue;
          from[edge.to] = n;
          via[edge.to] = edge.kind === 'element' ? `[${edge.name}]` : edge.name;
          following.push(edge.to);
        }
      }
      frontier = following;
    }
    if (from[target]! < 0) return [];
    const steps: string[] = [];
    for (let n = target; n !== 0; n = from[n]!) steps.unshift(`${via[n]} (${this.describe(n)})`);
    return steps;
  }

  /** "Map", "(closure) useState", "(code) SharedFunctionInfo": a node as a reader knows it. */
  describe(n: number): string {
    const type = this.type(n);
    const name = this.name(n).slice(0, 60);
    return type === 'object' || type === 'native' ? name : `(${type}) ${name}`;
  }
}
