// Demo data for a local run: matches over the five categories, relative to now so the demo never goes
// stale, settled tips of the past year (published before their kick-offs, with voids, a correction and
// a backfilled tip that never counts), the track record counted by the operators' own `stats rebuild`,
// and two demo accounts. Idempotent: the matches have fixed ids and are written whole, the rebuild
// counts whatever tips there are, and an account that exists already keeps its uid.
// The demo's tips are written here past the tool, so `stats audit` lists them, which is true of them.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// The track record is counted by the app's own TypeScript module, loaded through the operators' tsx.
import { tsImport } from 'tsx/esm/api';
import { adminSetDoc, adminSetDocs, createAccount, emulatorPorts, listAccounts } from './emulator_data.mjs';
import { storedTip } from './match_fixtures.mjs';

/** @type {typeof import('../src/ortak/belgeler.ts')} */
const { DURUMLAR, KATEGORI_BAYRAKLARI } = await tsImport('../src/ortak/belgeler.ts', import.meta.url);

export const DEMO_ACCOUNTS = [
  { email: 'demo@tindravo.test', password: 'demo-password', ban: false },
  { email: 'banned@tindravo.test', password: 'demo-password', ban: true },
];

/** @typedef {Record<string, Record<string, unknown>>} Matches Match documents by id. */
/** @typedef {(i: number, kickOff: Date, extra: Record<string, unknown>) => Record<string, unknown>} MatchMaker */

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Midnight-and-a-half of the coming night in the machine's time zone: a kick-off shown as 24:30.
 * @param {Date} now
 */
function nextHalfPastMidnight(now) {
  const d = new Date(now);
  d.setDate(d.getDate() + 1);
  d.setHours(0, 30, 0, 0);
  return d;
}

const LEAGUES = [
  ['Süper Lig', 'Turkish Super League'],
  ['İngiltere Premier Lig', 'English Premier League'],
  ['İspanya La Liga', 'Spanish La Liga'],
  ['Almanya Bundesliga', 'German Bundesliga'],
  ['İtalya Serie A', 'Italian Serie A'],
  ['UEFA Şampiyonlar Ligi', 'UEFA Champions League'],
];
const BETS = [
  ['MS 1', 'Home Win'],
  ['KG Var', 'Both Teams To Score'],
  ['2.5 Üst', 'Over 2.5 Goals'],
  ['MS 2', 'Away Win'],
  ['İY 0.5 Üst', 'First Half Over 0.5'],
  ['Çifte Şans 1X', 'Double Chance 1X'],
];
/** Two pairings of each league's teams, in the order of LEAGUES. */
const TEAMS = [
  [
    ['Galatasaray', 'Fenerbahçe'],
    ['Beşiktaş', 'Trabzonspor'],
  ],
  [
    ['Arsenal', 'Chelsea'],
    ['Liverpool', 'Manchester City'],
  ],
  [
    ['Real Madrid', 'Sevilla'],
    ['Barcelona', 'Valencia'],
  ],
  [
    ['Bayern München', 'Borussia Dortmund'],
    ['RB Leipzig', 'Bayer Leverkusen'],
  ],
  [
    ['Inter', 'Juventus'],
    ['Napoli', 'Roma'],
  ],
  [
    ['Benfica', 'Inter'],
    ['Real Madrid', 'Bayern München'],
  ],
];

/**
 * Each category's share of won tips in the past tips, so that the categories' records differ; a
 * category without its own share has half.
 * @type {Record<string, number>}
 */
const PAST_WON = { free: 0.64, vip: 0.58, yuksekoran: 0.35, correct: 0.5, vipelite: 0.7 };

/**
 * The results a tip was given, as the tool keeps them: each with its time, here an hour or two after
 * the kick-off.
 * @param {Date} kickOff
 * @param {number[]} results
 */
const resultsOf = (kickOff, ...results) =>
  results.map((durum, i) => ({ durum, tarih: new Date(kickOff.getTime() + (2 + i) * HOUR) }));

/**
 * Settled tips of the past year, about three a week from a day and a half ago back, in turn over the
 * categories, every seventh in the free list too, every seventeenth void (a postponed match); long
 * expired, so no list shows them.
 * @param {MatchMaker} match
 * @param {number} t
 */
function pastMatches(match, t) {
  /** @type {Matches} */
  const tips = {};
  for (let i = 0; i < 150; i++) {
    const kickOff = new Date(t - (36 + i * 57) * HOUR);
    const flag = KATEGORI_BAYRAKLARI[i % KATEGORI_BAYRAKLARI.length];
    // Spread over the year rather than in runs: 37 and 100 share no factor.
    const won = ((i * 37) % 100) / 100 < (PAST_WON[flag] ?? 0.5);
    const durum = i % 17 === 8 ? DURUMLAR.iade : won ? DURUMLAR.kazandi : DURUMLAR.kaybetti;
    const expired = new Date(kickOff.getTime() + 3 * HOUR);
    tips[`demo-past-${String(i).padStart(3, '0')}`] = match(i, kickOff, {
      [flag]: true,
      ...(i % 7 === 3 ? { free: true } : {}),
      durum,
      sonuclar: resultsOf(kickOff, durum),
      baslaTarih: new Date(kickOff.getTime() - DAY),
      sonTarih: expired,
      sonTarih2: expired,
    });
  }
  return tips;
}

/**
 * The demo matches, keyed by document id.
 * @returns {Matches}
 */
export function demoMatches(now = new Date()) {
  const t = now.getTime();
  /** @type {MatchMaker} */
  const match = (i, kickOff, extra) => {
    const [ligAdTR, ligAdEN] = LEAGUES[i % LEAGUES.length];
    const [bahisTurTR, bahisTurEN] = BETS[i % BETS.length];
    const pairs = TEAMS[i % LEAGUES.length];
    const [takim1, takim2] = pairs[Math.floor(i / LEAGUES.length) % pairs.length];
    const started = kickOff.getTime() <= t;
    const durum = 'durum' in extra ? extra.durum : started ? i % 3 : DURUMLAR.bekliyor;
    return storedTip(
      {
        ligAdTR,
        ligAdEN,
        takim1,
        takim2,
        bahisTurTR,
        bahisTurEN,
        oran: ['1.85', '2.10', '1.45', '3.20', '1.60', '5.75'][i % 6],
        durum,
        ...(durum ? { sonuclar: resultsOf(kickOff, Number(durum)) } : {}),
        macTarih: kickOff,
        baslaTarih: new Date(t - DAY),
        sonTarih: new Date(kickOff.getTime() + 3 * DAY),
        sonTarih2: new Date(kickOff.getTime() + 3 * DAY),
        ...extra,
      },
      t,
    );
  };
  return {
    'demo-free-1': match(0, new Date(t + 3 * HOUR), { free: true, durum: 0 }),
    'demo-free-2': match(1, new Date(t - 20 * HOUR), { free: true, durum: 2 }),
    'demo-free-3': match(2, new Date(t - 2 * DAY), { free: true, durum: 1 }),
    'demo-free-midnight': match(3, nextHalfPastMidnight(now), { free: true, durum: 0 }),
    // Published tomorrow: listed but not yet shown.
    'demo-free-later': match(4, new Date(t + 2 * DAY), { free: true, baslaTarih: new Date(t + DAY) }),
    // Expired from the free list: never listed.
    'demo-free-expired': match(5, new Date(t - 5 * DAY), { free: true, sonTarih: new Date(t - HOUR) }),
    // Free and VIP at once, leaving the free list earlier than the VIP list.
    'demo-free-vip': match(6, new Date(t + 5 * HOUR), {
      free: true,
      vip: true,
      durum: 0,
      sonTarih: new Date(t + HOUR),
      sonTarih2: new Date(t + 3 * DAY),
    }),
    'demo-vip-1': match(7, new Date(t + 6 * HOUR), { vip: true, durum: 0 }),
    'demo-vip-2': match(8, new Date(t - 30 * HOUR), { vip: true, durum: 2 }),
    'demo-vip-expired': match(9, new Date(t - 6 * DAY), { vip: true, sonTarih2: new Date(t - DAY) }),
    'demo-odds-1': match(10, new Date(t + 8 * HOUR), { yuksekoran: true, oran: '52.00', durum: 0 }),
    'demo-odds-2': match(11, new Date(t - 26 * HOUR), { yuksekoran: true, oran: '61,40', durum: 1 }),
    'demo-correct-1': match(12, new Date(t + 4 * HOUR), {
      correct: true,
      bahisTurTR: 'Skor 2-1',
      bahisTurEN: 'Score 2-1',
    }),
    'demo-correct-2': match(13, new Date(t - 28 * HOUR), {
      correct: true,
      durum: 2,
      bahisTurTR: 'Skor 1-0',
      bahisTurEN: 'Score 1-0',
    }),
    'demo-elite-1': match(14, new Date(t + 7 * HOUR), { vipelite: true, durum: 0 }),
    'demo-elite-2': match(15, new Date(t - 22 * HOUR), { vipelite: true, durum: 2 }),
    'demo-elite-later': match(16, new Date(t + 30 * HOUR), {
      vipelite: true,
      baslaTarih: new Date(t + 12 * HOUR),
    }),
    // Postponed: void, counted as neither won nor lost.
    'demo-vip-void': match(17, new Date(t - 50 * HOUR), { vip: true, durum: DURUMLAR.iade }),
    // Settled as won, then corrected to lost: shown as corrected.
    'demo-free-corrected': match(18, new Date(t - 3 * DAY), {
      free: true,
      durum: DURUMLAR.kaybetti,
      sonuclar: resultsOf(new Date(t - 3 * DAY), DURUMLAR.kazandi, DURUMLAR.kaybetti),
    }),
    // Backfilled: first published elsewhere and written after its kick-off, so it never counts.
    'demo-free-backfill': match(19, new Date(t - 4 * DAY), {
      free: true,
      durum: DURUMLAR.kazandi,
      yayinTarihi: new Date(t - 3 * DAY),
    }),
    ...pastMatches(match, t),
  };
}

/**
 * The demo data. The banned account is banned by the operators' tool's own `users ban`, so that it
 * has its ban record as any ban has, and the track record is counted by its `stats rebuild`.
 * @returns {Promise<void>}
 */
export async function seedDemo(ports = emulatorPorts(), now = new Date()) {
  await adminSetDocs('maclar', demoMatches(now), ports);
  const existing = new Map((await listAccounts(ports)).map((a) => [a.email, a.localId]));
  /** @type {string[]} */
  const banned = [];
  for (const { email, password, ban } of DEMO_ACCOUNTS) {
    const uid = existing.get(email) ?? (await createAccount(email, password, ports));
    if (ban) banned.push(email);
    else await adminSetDoc(`kullanicilar/${uid}`, { email, ban }, ports);
  }
  /** @type {typeof import('../admin/target.ts')} */
  const { connect } = await tsImport('../admin/target.ts', import.meta.url);
  /** @type {typeof import('../admin/users.ts')} */
  const { banUser } = await tsImport('../admin/users.ts', import.meta.url);
  /** @type {typeof import('../admin/stats.ts')} */
  const { rebuildFigures } = await tsImport('../admin/stats.ts', import.meta.url);
  const quiet = { message: () => {}, data: () => {}, terminal: false };
  const target = await connect(undefined, quiet, ports);
  try {
    for (const email of banned) await banUser(target.db, target.auth, email, quiet);
    await rebuildFigures(target.db, quiet, { now });
  } finally {
    await target.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await seedDemo();
  console.log('Demo data written.');
}
