// The tips both pages read: n free tips, all shown now and current for a day, distinct kick-offs.
import { adminSetDocs, clearEmulators } from '../scripts/emulator_data.mjs';
import { mac } from '../scripts/match_fixtures.mjs';
import { settings } from './config.mjs';

const HOUR = 3600_000;

/** @param {number} n */
export async function seedTips(n) {
  const { ports } = settings;
  await clearEmulators(ports);
  const now = Date.now();
  /** @type {Record<string, Record<string, unknown>>} */
  const docs = {};
  for (let i = 0; i < n; i++) {
    docs[`m${String(i).padStart(5, '0')}`] = mac(
      {
        free: true,
        ligAdTR: `Lig ${i % 20}`,
        ligAdEN: `League ${i % 20}`,
        takim1: `Home ${i}`,
        takim2: `Away ${i}`,
        oran: (1 + (i % 90) / 100).toFixed(2),
        durum: i % 3,
        macTarih: new Date(now + HOUR + i * 60_000),
      },
      now,
    );
  }
  await adminSetDocs('maclar', docs, ports);
}
