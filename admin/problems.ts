// What the checks of a tip file say about it: a row with where it stands, and its errors and warnings
// as the tool prints them.
import { visible } from './output';

/** A row of the file with where it stands: "file.csv:4" (line) or "file.json[3]" (index). */
export interface Row {
  where: string;
  values: Record<string, unknown>;
}

/** An error or a warning about a row; field is absent when it concerns the row or the file as a whole. */
export interface Problem {
  where: string;
  field?: string;
  message: string;
}

/** The most characters of a problem's line: what it quotes from a file may be a line of megabytes. */
const PROBLEM_MOST = 300;

/** A text from a file as a problem quotes it: control characters as escapes, cut where it is long. */
export function describeText(text: string): string {
  const chars = [...visible(text)];
  return chars.length <= PROBLEM_MOST ? chars.join('') : `${chars.slice(0, PROBLEM_MOST).join('')}… (cut)`;
}

/** A problem as one line; what it quotes from the file shows its control characters as escapes. */
export const describeProblem = (p: Problem): string =>
  describeText(`${p.where} ${p.field ? `${p.field}: ` : ''}${p.message}`);
