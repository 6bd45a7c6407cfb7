// The times of a tip file: ISO 8601, one without an offset read in the zone of --tz, refused where that
// zone skips it or has it twice, and within what Firestore stores.
// One module each: the package's index loads all of date-fns, seconds at every start of the tool.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { tz, tzOffset } from '@date-fns/tz';
import { z } from 'zod';
import { missingOr } from './fields';

// ISO 8601 with minutes, optional seconds and fraction, and an optional offset or Z.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

// The instants a Firestore timestamp can hold: 0001-01-01T00:00:00Z up to the end of the year 9999.
const EARLIEST = Date.parse('0001-01-01T00:00:00Z');
const LATEST = Date.parse('9999-12-31T23:59:59.999Z');

const offsetText = (minutes: number) => {
  const a = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
};

/**
 * Why a wall-clock time of `zone` has no single reading, or undefined when it has one: on a change of
 * the clocks a time is skipped (clocks forward) or comes twice (clocks back). Either way the two
 * readings are the offsets before and after the change.
 */
function dstProblem(wall: string, zone: string): string | undefined {
  const [, y, mo, d, h, mi, sec = '0', ms = '0'] =
    /^(\d+)-(\d+)-(\d+)T(\d+):(\d+)(?::(\d+)(?:\.(\d+))?)?/.exec(wall)!;
  const naive = Date.UTC(+y, +mo - 1, +d, +h, +mi, +sec, +ms.padEnd(3, '0'));
  const DAY = 86_400_000;
  const before = tzOffset(zone, new Date(naive - DAY));
  const after = tzOffset(zone, new Date(naive + DAY));
  if (before === after) return undefined;
  const readings = [before, after].filter((o) => tzOffset(zone, new Date(naive - o * 60_000)) === o);
  if (readings.length === 1) return undefined;
  const both = `${wall}${offsetText(before)} or ${wall}${offsetText(after)}`;
  return readings.length
    ? `happens twice in ${zone} (the clocks go back): write it with its offset, ${both}`
    : `does not exist in ${zone} (the clocks go forward): write it with an offset, ${both}`;
}

/** Reads a time; one without an offset is a wall-clock time of `zone`. */
export const timeSchema = (zone: string) =>
  z
    .string({ error: missingOr('a time') })
    .trim()
    .regex(ISO_TIME, 'must be an ISO 8601 time such as 2026-12-21T20:45+03:00')
    .transform((s, ctx) => {
      const d = parseISO(s, { in: tz(zone) });
      const refuse = (message: string) => {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      };
      if (!isValid(d)) return refuse(`is not a real date and time ("${s}")`);
      if (d.getTime() < EARLIEST || d.getTime() > LATEST) {
        return refuse(`is outside the years 1 to 9999, the times Firestore can store ("${s}")`);
      }
      const dst = hasNoOffset(s) ? dstProblem(s, zone) : undefined;
      if (dst) return refuse(dst);
      return new Date(d.getTime());
    });

/** True for a well-formed time without an offset, which the zone of --tz decides. */
export function hasNoOffset(v: unknown): boolean {
  const m = typeof v === 'string' ? ISO_TIME.exec(v.trim()) : null;
  return m !== null && m[1] === undefined;
}
