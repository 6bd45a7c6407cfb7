// @vitest-environment node
// A transaction the database aborted is run again after growing waits, and the operator reads what
// happened in words, never gRPC's "10 ABORTED".
import { describe, expect, it } from 'vitest';
import { Aborted, retryAborted } from '../../admin/transactions';

/**
 * The numeric code marks the failure as an abort, while `details` holds the database's words
 * without the code in front. The expected texts quote the latter.
 */
const aborted = () =>
  Object.assign(new Error('10 ABORTED: Transaction lock timeout'), {
    code: 10,
    details: 'Transaction lock timeout',
  });

/** A transaction that the database aborts `times` times, then commits; with the lines it made the tool say. */
function flaky(times: number) {
  const said: string[] = [];
  let runs = 0;
  // The count goes up before it is compared, so flaky(2) rejects runs 1 and 2 and commits on run
  // 3; Infinity never commits.
  const once = () => (++runs <= times ? Promise.reject(aborted()) : Promise.resolve('done'));
  // `runs` is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { said, once, runs: () => runs };
}

describe('a transaction the database aborted', () => {
  it('is run again until it commits, saying each time what happened', async () => {
    const f = flaky(2);
    await expect(retryAborted(f.once, (l) => f.said.push(l), { firstWait: 1 })).resolves.toBe('done');
    expect(f.runs()).toBe(3);
    // Three runs give two lines: one before each new attempt, naming the attempt about to start.
    expect(f.said).toEqual([
      expect.stringMatching(
        /^The database aborted the transaction \("Transaction lock timeout"\): another command is writing the same documents\. Nothing of it was written; trying again in [\d.]+ s \(attempt 2 of 5\)\.$/,
      ),
      expect.stringContaining('(attempt 3 of 5)'),
    ]);
  });

  it('gives up after the last attempt with words that carry no gRPC code', async () => {
    const f = flaky(Infinity);
    const ran = retryAborted(f.once, (l) => f.said.push(l), { attempts: 3, firstWait: 1 });
    // Catching the error as a value lets its class, its words and the lines said before it be
    // checked together.
    const e = await ran.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Aborted);
    expect((e as Error).message).toBe(
      'the database aborted the transaction 3 times, as another command was writing the same ' +
        'documents ("Transaction lock timeout"), and nothing of it was written',
    );
    expect(f.runs()).toBe(3);
    expect([...f.said, (e as Error).message].join('\n')).not.toMatch(/ABORTED|\b10\b/);
  });

  it.each([
    ['another failure', Object.assign(new Error('9 FAILED_PRECONDITION: no room'), { code: 9 })],
    ['a failure without a code', new Error('socket hang up')],
  ])('is not what %s is: that ends it at once', async (_what, error) => {
    let runs = 0;
    const once = () => (runs++, Promise.reject(error));
    // toBe asks for the very same error object, so other failures are passed on unwrapped.
    await expect(retryAborted(once, () => undefined, { firstWait: 1 })).rejects.toBe(error);
    expect(runs).toBe(1);
  });

  it('stops waiting and trying once the stop is asked for', async () => {
    const stop = new AbortController();
    const f = flaky(Infinity);
    const ran = retryAborted(
      f.once,
      (l) => {
        // The stop comes while the tool announces its wait. If it were ignored, the test would
        // hang for the 60 seconds of firstWait.
        f.said.push(l);
        stop.abort('SIGINT');
      },
      { firstWait: 60_000, stop: stop.signal },
    );
    // The rejection still carries code 10, and the run count shows that no second attempt was
    // made.
    await expect(ran).rejects.toMatchObject({ code: 10 });
    expect(f.runs()).toBe(1);
  });
});
