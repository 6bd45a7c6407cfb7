// A V8 heap snapshot read as a graph: each live object's kind, the size each kind holds alone (self)
// and through the objects only it keeps alive (retained, from the dominator tree).

/**
 * A heap snapshot as V8 writes it (the parts read here).
 * @typedef {{
 *   snapshot: { meta: {
 *     node_fields: string[], edge_fields: string[], location_fields: string[],
 *     node_types: [string[], ...unknown[]], edge_types: [string[], ...unknown[]],
 *   } },
 *   nodes: number[], edges: number[], strings: string[], locations?: number[],
 * }} HeapSnapshot
 */
/** @typedef {{ scriptId: string, line: number, column: number }} CodeLocation */
/** @typedef {{ type: string, name: string, location: CodeLocation | undefined }} HeapNode */
/** @typedef {{ count: number, selfSize: number, retainedSize: number }} KindTotal */
/** @typedef {ReturnType<typeof graphOf>} Graph */

/**
 * The snapshot's flat arrays with the field offsets and a node's first edge.
 * @param {HeapSnapshot} snapshot
 */
function graphOf(snapshot) {
  const meta = snapshot.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  /** @param {string} name */
  const field = (name) => meta.node_fields.indexOf(name);
  const edgeCount = field('edge_count');
  const n = snapshot.nodes.length / nf;
  const firstEdge = new Uint32Array(n + 1);
  for (let i = 0; i < n; i++) firstEdge[i + 1] = firstEdge[i] + snapshot.nodes[i * nf + edgeCount] * ef;
  const edgeTypes = meta.edge_types[0];
  return {
    n,
    nodes: snapshot.nodes,
    edges: snapshot.edges,
    nf,
    ef,
    firstEdge,
    type: field('type'),
    name: field('name'),
    selfSize: field('self_size'),
    edgeType: meta.edge_fields.indexOf('type'),
    toNode: meta.edge_fields.indexOf('to_node'),
    weak: edgeTypes.indexOf('weak'),
    shortcut: edgeTypes.indexOf('shortcut'),
  };
}

/**
 * Calls `f` with each node that `from` keeps alive (weak links do not; shortcuts only from the root).
 * @param {Graph} g
 * @param {number} from
 * @param {(node: number) => void} f
 */
function eachTarget(g, from, f) {
  for (let e = g.firstEdge[from]; e < g.firstEdge[from + 1]; e += g.ef) {
    const t = g.edges[e + g.edgeType];
    if (t === g.weak || (t === g.shortcut && from !== 0)) continue;
    f(g.edges[e + g.toNode] / g.nf);
  }
}

/**
 * The nodes reachable from the root (node 0), in post-order.
 * @param {Graph} g
 */
function postOrder(g) {
  const seen = new Uint8Array(g.n);
  /** @type {number[]} */
  const order = [];
  const stack = [0];
  const next = [g.firstEdge[0]];
  seen[0] = 1;
  while (stack.length) {
    const v = stack[stack.length - 1];
    let pushed = false;
    while (next[next.length - 1] < g.firstEdge[v + 1] && !pushed) {
      const e = next[next.length - 1];
      next[next.length - 1] += g.ef;
      const t = g.edges[e + g.edgeType];
      if (t === g.weak || (t === g.shortcut && v !== 0)) continue;
      const w = g.edges[e + g.toNode] / g.nf;
      if (seen[w]) continue;
      seen[w] = 1;
      stack.push(w);
      next.push(g.firstEdge[w]);
      pushed = true;
    }
    if (!pushed) {
      order.push(v);
      stack.pop();
      next.pop();
    }
  }
  return order;
}

/**
 * Each reachable node's live predecessors, as lists.
 * @param {Graph} g
 * @param {number[]} order
 */
function predecessors(g, order) {
  const preds = new Map(order.map((v) => /** @type {[number, number[]]} */ ([v, []])));
  for (const v of order) eachTarget(g, v, (w) => /** @type {number[]} */ (preds.get(w)).push(v));
  return preds;
}

/**
 * Immediate dominators (Cooper, Harvey and Kennedy's iteration); -1 for unreachable nodes.
 * @param {Graph} g
 * @param {number[]} order
 */
function dominators(g, order) {
  const rank = new Int32Array(g.n).fill(-1);
  order.forEach((v, i) => (rank[v] = i));
  const preds = predecessors(g, order);
  const idom = new Int32Array(g.n).fill(-1);
  idom[0] = 0;
  /**
   * @param {number} a
   * @param {number} b
   */
  const meet = (a, b) => {
    while (a !== b) {
      while (rank[a] < rank[b]) a = idom[a];
      while (rank[b] < rank[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = order.length - 2; i >= 0; i--) {
      const v = order[i];
      let d = -1;
      for (const p of /** @type {number[]} */ (preds.get(v)))
        if (idom[p] !== -1) d = d === -1 ? p : meet(p, d);
      if (d !== idom[v]) {
        idom[v] = d;
        changed = true;
      }
    }
  }
  return idom;
}

/**
 * Where each object's code was written (closures, and objects by their constructor), by node.
 * @param {HeapSnapshot} snapshot
 * @param {Graph} g
 */
function locations(snapshot, g) {
  const fields = snapshot.snapshot.meta.location_fields;
  const [obj, script, line, column] = ['object_index', 'script_id', 'line', 'column'].map((f) =>
    fields.indexOf(f),
  );
  /** @type {Map<number, CodeLocation>} */
  const out = new Map();
  const l = snapshot.locations ?? [];
  for (let i = 0; i < l.length; i += fields.length) {
    out.set(l[i + obj] / g.nf, { scriptId: String(l[i + script]), line: l[i + line], column: l[i + column] });
  }
  return out;
}

/**
 * Every kind of object in the snapshot with its count, self size and retained size, in bytes.
 * `kindOf({ type, name, location })` names a node's kind. A kind's retained size counts each object
 * that no other object of the same kind dominates, as the browser's own heap view does.
 * @param {HeapSnapshot} snapshot
 * @param {(node: HeapNode) => string} kindOf
 * @returns {Map<string, KindTotal>}
 */
export function kindTotals(snapshot, kindOf) {
  const g = graphOf(snapshot);
  const order = postOrder(g);
  const idom = dominators(g, order);
  /** @param {number} v */
  const self = (v) => g.nodes[v * g.nf + g.selfSize];
  const retained = new Float64Array(g.n);
  for (const v of order) {
    retained[v] += self(v);
    if (v !== 0) retained[idom[v]] += retained[v];
  }
  const children = new Map(order.map((v) => /** @type {[number, number[]]} */ ([v, []])));
  for (const v of order) if (v !== 0) /** @type {number[]} */ (children.get(idom[v])).push(v);

  const types = snapshot.snapshot.meta.node_types[0];
  const where = locations(snapshot, g);
  /** @type {Map<string, KindTotal>} */
  const totals = new Map();
  /** @type {Map<string, number>} */
  const onPath = new Map();
  /** @param {number} v */
  const enter = (v) => {
    const kind = kindOf({
      type: types[g.nodes[v * g.nf + g.type]],
      name: snapshot.strings[g.nodes[v * g.nf + g.name]],
      location: where.get(v),
    });
    const t = totals.get(kind) ?? { count: 0, selfSize: 0, retainedSize: 0 };
    totals.set(kind, t);
    t.count++;
    t.selfSize += self(v);
    if (!onPath.get(kind)) t.retainedSize += retained[v];
    onPath.set(kind, (onPath.get(kind) ?? 0) + 1);
    return kind;
  };
  // Depth first over the dominator tree below the root, so that each object knows the kinds above it.
  /** @type {[number, string | undefined, number][]} */
  const stack = [[0, undefined, 0]];
  while (stack.length) {
    const top = stack[stack.length - 1];
    const kids = /** @type {number[]} */ (children.get(top[0]));
    if (top[2] < kids.length) {
      const w = kids[top[2]++];
      stack.push([w, enter(w), 0]);
    } else {
      if (top[1] !== undefined) onPath.set(top[1], /** @type {number} */ (onPath.get(top[1])) - 1);
      stack.pop();
    }
  }
  return totals;
}
