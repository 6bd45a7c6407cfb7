// Kinds of heap objects, named as a reader knows them, and the kinds that grow between two snapshots.

/** @typedef {import('./snapshot.mjs').KindTotal} KindTotal */
/** @typedef {{ round: number, kinds: Map<string, KindTotal> }} Counted */
/**
 * Where a source map places code: its file and line, and the name written there if it tells one.
 * @typedef {{ file: string, line: number, name?: string, mapped?: boolean }} SourcePlace
 */

/** @type {Record<string, string>} */
const GROUPS = {
  string: '(string)',
  'concatenated string': '(string)',
  'sliced string': '(string)',
  hidden: '(system)',
  array: '(array)',
  'object shape': '(object shape)',
  number: '(number)',
  bigint: '(number)',
  symbol: '(symbol)',
};

// Per-object suffixes (" @123", a node id) out, and a long C++ template's arguments folded.
/** @param {string} name */
function plainName(name) {
  const plain = name.replace(/ @\d+/g, '');
  return plain.length > 60 ? plain.replace(/<.*>/, '<…>') : plain;
}

/** Compiled code by what V8 keeps (bytecode, optimised code, feedback), not by function. */
/** @param {string} name */
const codeKind = (name) => `(compiled code) ${plainName(name).split(' / ').slice(0, 2).join(' / ')}`;

/**
 * A `kindOf` for kindTotals: objects by constructor and closures by function, with the source line that
 * `locate` finds for their code; everything else by its name or type. The kind is a readable string, the
 * same for the same code in two builds (a minified name, which differs, gives way to the source's).
 * @param {(at: import('./snapshot.mjs').CodeLocation) => SourcePlace | undefined} locate
 * @returns {(node: import('./snapshot.mjs').HeapNode) => string}
 */
export function kindNamer(locate) {
  return ({ type, name, location }) => {
    if (GROUPS[type]) return GROUPS[type];
    if (type === 'code') return codeKind(name);
    const at = location && locate(location);
    if (!at) return plainName(name);
    const own = at.name ?? (at.mapped ? '' : name);
    const label = type === 'closure' ? `${own || '(anonymous)'}()` : own || '(object)';
    return `${label} ${at.file}:${at.line}`;
  };
}

/** Whether a kind's code is the app's own (written under src/). */
/** @param {string} kind */
export const isAppKind = (kind) => / src\//.test(kind);

/**
 * Per kind, what the objects of snapshot `b` (taken after `b.round` rounds) hold more than those of `a`,
 * per round: kinds that grow by at least one object every two rounds, or 64 bytes a round, largest
 * retained growth first. `a` and `b` hold `round` and `kinds` (from kindTotals).
 * @param {Counted} a
 * @param {Counted} b
 */
export function growingKinds(a, b) {
  const rounds = b.round - a.round;
  const zero = { count: 0, selfSize: 0, retainedSize: 0 };
  const out = [];
  for (const [kind, after] of b.kinds) {
    const before = a.kinds.get(kind) ?? zero;
    /** @param {keyof KindTotal} k */
    const perRound = (k) => (after[k] - before[k]) / rounds;
    const row = {
      kind,
      app: isAppKind(kind),
      countPerRound: perRound('count'),
      selfBytesPerRound: perRound('selfSize'),
      retainedBytesPerRound: perRound('retainedSize'),
    };
    if (row.countPerRound >= 0.5 || row.selfBytesPerRound >= 64) out.push(row);
  }
  return out.sort((x, y) => y.retainedBytesPerRound - x.retainedBytesPerRound);
}
