// index.html's early read against the emulator: what it gets is the head of the SDK's own list, in the
// list's order, ties included, and it leaves out what the list leaves out.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { adminSetDocs, clearEmulators } from '../../scripts/emulator_data.mjs';
import { mac } from '../../scripts/match_fixtures.mjs';
import { erkenOkumaAyarlari, satirIciBetikler } from '../../build/icerik_politikasi.mjs';
import { DatabaseMethods } from '../../src/services/database';
import { erkenListe } from '../../src/services/rest_belgeleri';
import { siraliKartlar } from '../../src/methods/mac_karti';
import { initTestFirebase, ports } from '../support/emulator';

const HOUR = 3600_000;
const at = (ms: number) => new Date(Date.now() + ms);
const [betik] = satirIciBetikler(readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8'));

/** Runs the script as the page does, in a window of `yukseklik` px; its answer, or none if it sent none. */
function erkenOku(yukseklik: number): Promise<unknown> | undefined {
  const ayar = erkenOkumaAyarlari({
    VITE_USE_EMULATORS: 'true',
    VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    VITE_FIREBASE_PROJECT_ID: 'demo-tindravo',
  });
  const pencere: { innerHeight: number; erkenOkuma?: Promise<unknown> } = { innerHeight: yukseklik };
  vi.stubGlobal('window', pencere);
  vi.stubGlobal('document', { getElementById: () => ({ textContent: JSON.stringify(ayar) }) });
  vi.stubGlobal('navigator', { onLine: true });
  const kayit = JSON.stringify({ jeton: 'local-emulator', bitis: Date.now() + HOUR });
  vi.stubGlobal('localStorage', { getItem: () => kayit });
  new Function(betik)();
  return pencere.erkenOkuma;
}

const takimlar = (belgeler: Parameters<typeof siraliKartlar>[0]) =>
  siraliKartlar(belgeler).map((k) => k.takim1);

beforeAll(() => initTestFirebase());
beforeEach(() => clearEmulators(ports));
afterEach(() => vi.unstubAllGlobals());

it("gives the first cards of the SDK's list in its order, equal kick-offs by document id", async () => {
  const docs: Record<string, Record<string, unknown>> = {};
  // Twelve listed matches, two by two at the same kick-off, their ids in no order of theirs, one expiry
  // for all (the server orders equal kick-offs by expiry before the id); and two the list leaves out.
  const bitis = at(HOUR);
  for (let i = 0; i < 12; i++) {
    const id = `m${String.fromCharCode(97 + ((i * 5) % 12))}`;
    docs[id] = mac({
      free: true,
      takim1: id,
      sonTarih: bitis,
      macTarih: at((20 - Math.floor(i / 2)) * HOUR),
    });
  }
  docs.gecmis = mac({ free: true, takim1: 'gecmis', sonTarih: at(-HOUR), macTarih: at(30 * HOUR) });
  docs.vip = mac({
    vip: true,
    takim1: 'vip',
    sonTarih: at(HOUR),
    sonTarih2: at(HOUR),
    macTarih: at(30 * HOUR),
  });
  await adminSetDocs('maclar', docs);

  const sdk = await new DatabaseMethods().maclariAl('free');
  const tamListe = takimlar(sdk!.belgeler);
  expect(tamListe).toHaveLength(12);
  // ceil(521 / 130) + 2 = 7: the cut falls between two matches of the same kick-off.
  const okuma = erkenOku(521);
  expect(okuma).toBeDefined();
  const erken = await erkenListe(okuma!);
  expect(erken.onbellekten).toBe(false);
  expect(takimlar(erken.belgeler)).toEqual(tamListe.slice(0, 7));
  // The server's own order already is the list's.
  expect(erken.belgeler.map((b) => b.metin('takim1'))).toEqual(tamListe.slice(0, 7));
});

it('with no match gives an empty list', async () => {
  const erken = await erkenListe(erkenOku(844)!);
  expect(erken.belgeler).toEqual([]);
});
