// The fields of a tip file: the columns a file may have and the schema each value is checked against.
import { z } from 'zod';
import {
  BITIS_ALANLARI,
  DURUMLAR,
  KART_ALANLARI,
  KATEGORI_BAYRAKLARI,
  type KategoriBayragi,
} from '../src/ortak/belgeler';
import { Refused } from './output';

type Field = keyof typeof KART_ALANLARI;
const fieldsOfKind = (kind: string) =>
  (Object.keys(KART_ALANLARI) as Field[]).filter((f) => KART_ALANLARI[f] === kind);
export const TEXT_FIELDS = fieldsOfKind('metin');
export const TIME_FIELDS: readonly string[] = [...fieldsOfKind('tarih'), ...BITIS_ALANLARI];

/** The columns a file may have; the expiries are needed only by the categories that use them. */
export const COLUMNS = ['id', 'kategoriler', ...Object.keys(KART_ALANLARI), ...BITIS_ALANLARI];
export const OPTIONAL = new Set(['id', 'durum', ...BITIS_ALANLARI]);
export const NOT_A_COLUMN = `is not a column of a tip (columns: ${COLUMNS.join(', ')})`;

/** The longest league, team or bet text, and the longest odds text, a row may hold. */
export const TEXT_MOST = 200;
const ODDS_MOST = 20;

export const missingOr = (kind: string) => (iss: { input: unknown }) =>
  iss.input === undefined ? 'is missing' : `must be ${kind}`;

// Control characters (C0, DEL, C1): a card cannot show them and a terminal would act on them.
const CONTROL = /\p{Cc}/u;

// A card's text: one line, not blank, bounded.
export const textSchema = (most: number, error: (iss: { input: unknown }) => string) =>
  z
    .string({ error })
    .trim()
    .min(1, 'must not be empty')
    .max(most, `must be at most ${most} characters`)
    .refine((s) => !/[\r\n]/.test(s), 'must be on one line')
    .refine((s) => !CONTROL.test(s), 'must not hold control characters (such as a tab or ESC)');

export const oddsSchema = textSchema(ODDS_MOST, (iss) =>
  iss.input === undefined
    ? 'is missing'
    : 'must be a text, as the card shows it (in JSON write it in quotes: "1.85")',
);

export const resultSchema = z.preprocess(
  (v) => (typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
  z.literal(Object.values(DURUMLAR), { error: 'must be 0 (pending), 1 (lost), 2 (won) or 3 (void)' }),
);

export const categoriesSchema = z
  .string({ error: missingOr(`names joined by |, e.g. free|vip`) })
  .transform((s, ctx): KategoriBayragi[] => {
    const names = s
      .split('|')
      .map((a) => a.trim())
      .filter(Boolean);
    const unknown = names.filter((a) => !(KATEGORI_BAYRAKLARI as readonly string[]).includes(a));
    if (unknown.length) {
      ctx.addIssue({
        code: 'custom',
        message: `unknown ${unknown.map((a) => `"${a}"`).join(', ')} (known: ${KATEGORI_BAYRAKLARI.join(', ')})`,
      });
    } else if (!names.length) {
      ctx.addIssue({ code: 'custom', message: 'needs at least one category' });
    }
    return names as KategoriBayragi[];
  });

// Firestore's limits on a document id.
export const idSchema = z
  .string({ error: 'must be a text' })
  .trim()
  .min(1, 'must not be empty')
  .refine((s) => !s.includes('/'), 'must not contain "/"')
  .refine((s) => !CONTROL.test(s), 'must not hold control characters (such as NUL)')
  .refine((s) => s !== '.' && s !== '..' && !/^__.*__$/.test(s), 'is a name Firestore reserves')
  .refine((s) => Buffer.byteLength(s) <= 1500, 'must be at most 1,500 bytes');

/** An id from the command line as one document of a collection, never a path below it. */
export function documentId(id: string): string {
  const r = idSchema.safeParse(id);
  if (!r.success) throw new Refused(`"${id}" is not a document id: it ${r.error.issues[0].message}.`);
  return r.data;
}
