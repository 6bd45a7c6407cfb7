// The navigation stack kept across a reload of the app: its screens as plain data, and the stack rebuilt
// from them on the next start, as far as what was kept still fits this app.
import { EKRANLAR, type EkranAdi, type EkranTanimi, type Navigasyon, type SayfaOgesi } from './navigation';

/**
 * A screen as the stack keeps it across a reload of the app: plain data only. The screen's name is kept
 * under `ekran`, the key earlier versions wrote too.
 */
export interface SaklananSayfa {
  readonly ekran: EkranAdi;
  readonly yol: string;
  readonly girdiler?: object;
}

/** The most screens a reload brings back: the top ones, where the user was. */
export const GERI_YUKLENEN_EN_COK = 20;

/** A kept screen of this app, under its own name ("/" only at the bottom), with inputs that fit. */
function gecerliSayfa(k: unknown, enAltta: boolean): k is SaklananSayfa {
  if (typeof k !== 'object' || k === null) return false;
  const { ekran: ekranAdi, yol, girdiler } = k as Record<string, unknown>;
  if (typeof ekranAdi !== 'string' || !Object.hasOwn(EKRANLAR, ekranAdi)) return false;
  const ad = ekranAdi as EkranAdi;
  return (yol === `/${ad}` || (yol === '/' && enAltta)) && EKRANLAR[ad].girdi(girdiler);
}

/** Whether a kept screen, with inputs that fit, needs a signed-in account. */
function hesapGerekir({ ekran, girdiler }: SaklananSayfa): boolean {
  const { hesapGerekir: h } = EKRANLAR[ekran] as EkranTanimi<unknown>;
  return typeof h === 'boolean' ? h : h(girdiler);
}

/** The screens of the stack as plain data, for a reload of the app; dialogs are not kept. */
export function yiginiSakla(nav: Navigasyon): SaklananSayfa[] {
  return nav.ogeler.flatMap((g) =>
    g.tur === 'sayfa' ? [{ ekran: g.ekranAdi, yol: g.yol, girdiler: g.girdiler }] : [],
  );
}

/**
 * Rebuilds the stack from what `yiginiSakla` gave, as far as it can: only its top GERI_YUKLENEN_EN_COK
 * entries are looked at; a screen this app does not know, one whose inputs do not fit, one that needs
 * an account (its line in EKRANLAR) while the signed-in flag is not set, and one that would then repeat the
 * screen beneath it are left out. With nothing usable the stack stays as it is.
 */
export function geriYukle(nav: Navigasyon, saklanan: unknown, girisYapildi: boolean): void {
  if (!Array.isArray(saklanan)) return;
  const sayfalar: Omit<SayfaOgesi, 'id' | 'tur'>[] = [];
  for (const k of saklanan.slice(-GERI_YUKLENEN_EN_COK)) {
    if (!gecerliSayfa(k, sayfalar.length === 0)) continue;
    if (!girisYapildi && hesapGerekir(k)) continue;
    if (k.yol === sayfalar[sayfalar.length - 1]?.yol) continue;
    sayfalar.push({ ekranAdi: k.ekran, yol: k.yol, girdiler: k.girdiler });
  }
  if (sayfalar.length > 0) nav.yerlestir(sayfalar);
}

/**
 * The stack an address asking for the deletion request opens, through the screens a user takes to it:
 * the settings, then the request; signed out, the login in its place (the request needs an account).
 */
export function hesapSilmeYigini(girisYapildi: boolean): SaklananSayfa[] {
  const ust: EkranAdi = girisYapildi ? 'HesapSilEkran' : 'GirisEkran';
  return [
    { ekran: 'UcretsizTahminEkran', yol: '/' },
    { ekran: 'AyarlarEkran', yol: '/AyarlarEkran' },
    { ekran: ust, yol: `/${ust}` },
  ];
}
