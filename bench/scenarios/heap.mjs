// The JS heap over the open/back rounds: used size after round 1 and at every checkpoint after a full
// collection, and the reads of the first round. With `dir` (the page's build), also the kinds of
// objects that grow from the first checkpoint to the last, from two heap snapshots.
import { settings } from '../config.mjs';
import { settle, withColdPage } from '../browser.mjs';
import { kindTotals } from '../heap/snapshot.mjs';
import { growingKinds, kindNamer } from '../heap/kinds.mjs';
import { sourceLocator } from '../heap/sources.mjs';
import { checkpoints, firstRound, roundsUntil } from './rounds.mjs';

/** @typedef {import('../browser.mjs').CDPSession} CDPSession */
/** @typedef {import('../heap/snapshot.mjs').HeapSnapshot} HeapSnapshot */

/**
 * Used size after a full collection, once the last round's writes to the device cache have ended.
 * @param {CDPSession} cdp
 */
async function heapUsed(cdp) {
  await settle(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * @param {CDPSession} cdp
 * @returns {Promise<HeapSnapshot>}
 */
async function takeSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} e */
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/**
 * The page's scripts by id, as the debugger reports them once enabled (after the measuring).
 * @param {CDPSession} cdp
 */
async function scriptUrls(cdp) {
  /** @type {Map<string, string>} */
  const scripts = new Map();
  cdp.on('Debugger.scriptParsed', (e) => scripts.set(e.scriptId, e.url));
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.disable');
  return scripts;
}

/**
 * The growing kinds between the two snapshots, each named after its source line.
 * @param {CDPSession} cdp
 * @param {{ round: number, snapshot: HeapSnapshot }[]} snapshots
 * @param {string} dir
 */
async function growth(cdp, snapshots, dir) {
  const kindOf = kindNamer(sourceLocator(await scriptUrls(cdp), dir));
  const [a, b] = snapshots.map(({ round, snapshot }) => ({ round, kinds: kindTotals(snapshot, kindOf) }));
  return { from: a.round, to: b.round, rows: growingKinds(a, b) };
}

/**
 * @param {import('../browser.mjs').Browser} browser
 * @param {string} url
 * @param {string} [dir]
 */
export function heapRounds(browser, url, dir) {
  return withColdPage(browser, url, { throttle: 1 }, async ({ page, cdp, count }) => {
    const reads = await firstRound(page, count);
    const samples = [{ round: 1, bytes: await heapUsed(cdp) }];
    const marks = checkpoints(settings.rounds);
    /** @type {{ round: number, snapshot: HeapSnapshot }[]} */
    const snapshots = [];
    let done = 1;
    let roundsMs = 0;
    for (const round of marks) {
      const t0 = Date.now();
      await roundsUntil(page, done, round);
      roundsMs += Date.now() - t0;
      done = round;
      samples.push({ round, bytes: await heapUsed(cdp) });
      if (dir && (round === marks[0] || round === marks.at(-1)))
        snapshots.push({ round, snapshot: await takeSnapshot(cdp) });
    }
    const kinds = dir ? await growth(cdp, snapshots, dir) : undefined;
    return { reads, samples, roundMs: roundsMs / (done - 1), kinds };
  });
}
