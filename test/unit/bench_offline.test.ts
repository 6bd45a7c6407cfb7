// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { offlineAgainstBefore, offlineBesideOnline } from '../../bench/summary/offline.mjs';

/**
 * Taken from the function's own parameter, so the type follows the summary code and needs no
 * separate declaration here.
 */
type Raw = Parameters<typeof offlineAgainstBefore>[0];
/**
 * A run either has a time or a reason for its failure. `run` tells the two apart by the `failed`
 * key.
 */
type Offline = { firstCardMs: number } | { failed: string };

/** A first visit's run: its online repeat start and, after it, the offline one. */
const run = (repeatMs: number, offline: Offline) => ({
  repeat: { firstCardMs: repeatMs, firstOtherPaintMs: repeatMs },
  offline: 'failed' in offline ? offline : { ...offline, firstOtherPaintMs: offline.firstCardMs },
});

/** Groups of the app's and the build before's first visits; the figures read nothing else of a run. */
const groups = (...gs: { app: ReturnType<typeof run>; before?: ReturnType<typeof run> }[]) =>
  ({ startup: gs, build: { before: gs.some((g) => g.before) ? new Map() : undefined } }) as unknown as Raw;

const ok = (ms: number) => ({ firstCardMs: ms });
/**
 * The reason text comes back word for word in the expected values, followed by how many runs gave
 * it.
 */
const noLine = { failed: 'no offline line within 60 s' };

describe('the offline repeat start against the build before', () => {
  it.each([
    [
      'every run started: the median of the groups’ ratios',
      groups(
        { app: run(100, ok(200)), before: run(100, ok(200)) },
        { app: run(100, ok(210)), before: run(100, ok(200)) },
        { app: run(100, ok(300)), before: run(100, ok(200)) },
      ),
      { ratio: 1.05, met: true, value: '210 ms / 200 ms' },
    ],
    [
      'a failed run of either build leaves its group out and misses the target, however fast the rest',
      groups(
        { app: run(100, ok(100)), before: run(100, ok(200)) },
        { app: run(100, ok(5000)), before: run(100, noLine) },
        { app: run(100, { failed: 'no card within 60 s' }), before: run(100, ok(200)) },
      ),
      {
        ratio: 0.5,
        met: false,
        value:
          '100 ms / 200 ms; 2 of 6 runs failed: app: no card within 60 s (1), build before: no offline line within 60 s (1)',
        note: '2 failed runs',
      },
    ],
    [
      'no group where both started: no number, missed',
      groups({ app: run(100, noLine), before: run(100, ok(200)) }),
      {
        ratio: undefined,
        met: false,
        value: '1 of 2 runs failed: app: no offline line within 60 s (1)',
      },
    ],
  ])('%s', (_case, raw, expected) => {
    // The limit is inclusive. In the first row the ratios are 200/200 = 1, 210/200 = 1.05 and
    // 300/200 = 1.5, so the median is exactly 1.05 and the target is met. In the second only
    // 100/200 = 0.5 is left, yet the failures alone make it a miss.
    const f = offlineAgainstBefore(raw, 1.05);
    // The default `note: undefined` comes before the row's own values, so a row that names no note
    // requires that there is none.
    expect({ ratio: f.ratio, met: f.met, value: f.value, note: f.note }).toEqual({
      note: undefined,
      ...expected,
    });
  });
});

describe('the offline repeat start beside the online one, without a build before', () => {
  it('compares within each context, leaves the failed runs out and names them, with no target', () => {
    // The ratios are 150/100 = 1.5 and 200/200 = 1, with the median 1.25. The text shows separate
    // medians, 175 of the offline and 150 of the online times, whose quotient would be about 1.17.
    // The 400 ms of the failed group counts in neither.
    const f = offlineBesideOnline(
      groups({ app: run(100, ok(150)) }, { app: run(400, noLine) }, { app: run(200, ok(200)) }),
    );
    expect(f.value).toBe('175 ms / 150 ms; 1 of 3 runs failed: no offline line within 60 s (1)');
    expect(f.ratio).toBeCloseTo(1.25);
    expect(f.met).toBeUndefined();
  });
});
