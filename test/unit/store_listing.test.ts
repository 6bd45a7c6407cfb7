// The Play listing as committed (npm run store writes it): Play's sizes and lengths, and texts that say
// what the app is without calling anyone to bet.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const KOK = join(import.meta.dirname, '../..', 'fastlane', 'metadata', 'android');
const DILLER = ['en-US', 'tr-TR'];

/** A PNG's width, height and first row of pixels as RGBA (8-bit RGBA or RGB files, as Chromium writes). */
function png(dosya: string): { en: number; boy: number; ilkSatir: number[][] } {
  const b = readFileSync(dosya);
  expect(b.subarray(1, 4).toString(), dosya).toBe('PNG');
  const en = b.readUInt32BE(16);
  const boy = b.readUInt32BE(20);
  const [derinlik, tur] = [b[24], b[25]];
  expect([derinlik, [2, 6].includes(tur)], dosya).toEqual([8, true]);
  const idat: Buffer[] = [];
  for (let i = 8; i < b.length;) {
    const uzunluk = b.readUInt32BE(i);
    if (b.toString('latin1', i + 4, i + 8) === 'IDAT') idat.push(b.subarray(i + 8, i + 8 + uzunluk));
    i += 12 + uzunluk;
  }
  const kanal = tur === 6 ? 4 : 3;
  const veri = inflateSync(Buffer.concat(idat));
  const filtre = veri[0];
  const satir = [...veri.subarray(1, 1 + en * kanal)];
  // The first row's filters, with no row above: none and up leave it as it is, sub and Paeth add the
  // pixel to the left, average half of it.
  for (let i = kanal; i < satir.length; i++) {
    const sol = satir[i - kanal];
    if (filtre === 1 || filtre === 4) satir[i] = (satir[i] + sol) & 255;
    else if (filtre === 3) satir[i] = (satir[i] + (sol >> 1)) & 255;
  }
  const ilkSatir = Array.from({ length: en }, (_, x) => {
    const p = satir.slice(x * kanal, x * kanal + kanal);
    return kanal === 4 ? p : [...p, 255];
  });
  return { en, boy, ilkSatir };
}

const metin = (dil: string, ad: string) => readFileSync(join(KOK, dil, ad), 'utf8').trim();

/** Bookmakers and their lures, in both languages: none may appear anywhere in the listing. */
const YASAK =
  /\b(bonus\w*|bedava bahis|free bets?|promo\w*|kupon kodu|bet365|betfair|bwin|1xbet|betway|unibet|william hill|pinnacle|betsson|bilyoner|nesine|misli|iddaa|tuttur|superbahis|mobilbahis|youwin|betboo)\b/i;

describe.each(DILLER)('the %s listing', (dil) => {
  it.each([
    ['title.txt', 30],
    ['short_description.txt', 80],
    ['full_description.txt', 4000],
  ])('%s has at most %i characters', (ad, enCok) => {
    const s = metin(dil, ad);
    expect(s.length).toBeGreaterThan(0);
    expect([...s].length).toBeLessThanOrEqual(enCok);
  });

  it('says it is for adults and takes no bets, and names no bookmaker or bonus', () => {
    const hepsi = ['title.txt', 'short_description.txt', 'full_description.txt'].map((a) => metin(dil, a));
    expect(hepsi.join('\n')).not.toMatch(YASAK);
    expect(hepsi[1]).toMatch(/18\+/);
    expect(hepsi[2]).toMatch(dil === 'en-US' ? /adults \(18\+\)/ : /18 yaş ve üzeri/);
    expect(hepsi[2]).toMatch(dil === 'en-US' ? /takes no bets/ : /Bahis almaz/);
  });

  it('has the four phone screenshots at 1080x1920', () => {
    const klasor = join(KOK, dil, 'images', 'phoneScreenshots');
    const dosyalar = readdirSync(klasor).sort();
    expect(dosyalar).toEqual([
      '1_free_tips.png',
      '2_track_record.png',
      '3_vip_tips.png',
      '4_settings_notifications.png',
    ]);
    for (const d of dosyalar) expect(png(join(klasor, d)), d).toMatchObject({ en: 1080, boy: 1920 });
  });

  it('has a 1024x500 feature graphic and a 512x512 icon that fills its square', () => {
    expect(png(join(KOK, dil, 'images', 'featureGraphic.png'))).toMatchObject({ en: 1024, boy: 500 });
    const ikon = png(join(KOK, dil, 'images', 'icon.png'));
    expect([ikon.en, ikon.boy]).toEqual([512, 512]);
    // Play rounds the icon itself: the corners are the logo's background, opaque, not white or clear.
    for (const p of [ikon.ilkSatir[0], ikon.ilkSatir[511]]) {
      expect(p[3]).toBe(255);
      expect(Math.min(p[0], p[1], p[2])).toBeLessThan(200);
    }
  });
});

it('holds only the languages of the app', () => {
  expect(readdirSync(KOK).sort()).toEqual(DILLER);
  expect(existsSync(join(KOK, 'en-US', 'images', 'icon.png'))).toBe(true);
});
