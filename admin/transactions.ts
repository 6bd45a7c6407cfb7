// Transactions that the database aborted: another command held the same documents (two operators at
// once, or the lock an import killed part-way left until the database let it go). Such a transaction
// wrote nothing, so it is run again after a wait that grows, and the operator is told in words.

/** gRPC's code for a transaction the database aborted. */
const ABORTED = 10;

/** How many times a transaction is run in all before the tool gives up. */
export const ATTEMPTS = 5;

/** The wait before the second run, in milliseconds; each further wait doubles it. */
export const FIRST_WAIT = 1000;

export const isAborted = (e: unknown): boolean =>
  e instanceof Error && (e as Error & { code?: unknown }).code === ABORTED;

/** The database's own words for a failure, without gRPC's code and name ("10 ABORTED: "). */
export const reason = (e: Error): string => {
  const details = (e as Error & { details?: unknown }).details;
  return typeof details === 'string' && details ? details : e.message.replace(/^\d+ [A-Z_]+: /, '');
};

/** A transaction still aborted after every attempt: nothing of it was written. */
export class Aborted extends Error {
  constructor(attempts: number, last: Error) {
    super(
      `the database aborted the transaction ${attempts} times, as another command was writing the same ` +
        `documents ("${reason(last)}"), and nothing of it was written`,
    );
  }
}

export interface RetryOptions {
  attempts?: number;
  firstWait?: number;
  /** Aborted: no further attempt is made. */
  stop?: AbortSignal;
}

const pause = (ms: number, stop?: AbortSignal) =>
  new Promise<void>((done) => {
    if (stop?.aborted) return done();
    const timer = setTimeout(done, ms);
    stop?.addEventListener('abort', () => (clearTimeout(timer), done()), { once: true });
  });

/**
 * Runs `once` (a whole transaction) until it ends other than aborted, waiting longer before each new
 * attempt and saying so through `say`; throws Aborted after the last.
 */
export async function retryAborted<T>(
  once: () => Promise<T>,
  say: (line: string) => void,
  opts: RetryOptions = {},
): Promise<T> {
  const attempts = opts.attempts ?? ATTEMPTS;
  for (let attempt = 1; ; attempt++) {
    try {
      return await once();
    } catch (e) {
      if (!isAborted(e) || opts.stop?.aborted) throw e;
      if (attempt >= attempts) throw new Aborted(attempts, e as Error);
      // Up to a quarter more, so that two commands that collided do not collide again.
      const wait = (opts.firstWait ?? FIRST_WAIT) * 2 ** (attempt - 1) * (1 + Math.random() / 4);
      say(
        `The database aborted the transaction ("${reason(e as Error)}"): another command is writing the ` +
          `same documents. Nothing of it was written; trying again in ${(wait / 1000).toFixed(1)} s ` +
          `(attempt ${attempt + 1} of ${attempts}).`,
      );
      await pause(wait, opts.stop);
      if (opts.stop?.aborted) throw e;
    }
  }
}
