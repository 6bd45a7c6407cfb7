// The Android project as committed: what Play asks of an upload today (the API level it targets), the
// build tools that can compile against it, and the app drawn clear of the system bars.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const KOK = join(import.meta.dirname, '../..');
const oku = (dosya: string) => readFileSync(join(KOK, dosya), 'utf8');

/** Play's lowest target API level for new apps and updates. */
const EN_DUSUK_HEDEF = 36;
/** The first Android Gradle plugin that compiles against API 36, and the Gradle it needs (Google's notes). */
const EN_DUSUK_AGP = [8, 13];
const EN_DUSUK_GRADLE = [8, 13];

const surum = (s: string) => s.split('.').map(Number);
const enAz = (v: number[], alt: number[]) => {
  for (let i = 0; i < alt.length; i++) if ((v[i] ?? 0) !== alt[i]) return (v[i] ?? 0) > alt[i];
  return true;
};

function sayi(metin: string, ad: string): number {
  const m = new RegExp(`^\\s*${ad}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(metin);
  if (!m) throw new Error(`${ad} not found`);
  return Number(m[1]);
}

describe('the Android project', () => {
  const degiskenler = oku('android/variables.gradle');

  it.each(['compileSdkVersion', 'targetSdkVersion'])('%s is at least Play’s lowest target', (ad) => {
    expect(sayi(degiskenler, ad)).toBeGreaterThanOrEqual(EN_DUSUK_HEDEF);
  });

  it('takes both levels from variables.gradle', () => {
    const app = oku('android/app/build.gradle');
    expect(app).toMatch(/compileSdk rootProject\.ext\.compileSdkVersion/);
    expect(app).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
  });

  it('builds with an Android Gradle plugin and a Gradle that support that level', () => {
    const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(oku('android/build.gradle'))?.[1];
    const gradle = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
      oku('android/gradle/wrapper/gradle-wrapper.properties'),
    )?.[1];
    expect(agp && enAz(surum(agp), EN_DUSUK_AGP), `AGP ${agp}`).toBe(true);
    expect(gradle && enAz(surum(gradle), EN_DUSUK_GRADLE), `Gradle ${gradle}`).toBe(true);
  });

  it('keeps the WebView clear of the system bars, on strips of the bars’ accent', () => {
    const ayar = JSON.parse(oku('capacitor.config.json')) as {
      android?: { adjustMarginsForEdgeToEdge?: string };
    };
    expect(ayar.android?.adjustMarginsForEdgeToEdge).toBe('force');
    expect(oku('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme\.NoActionBar"[\s\S]*?windowBackground">@color\/tindravo_accent<[\s\S]*?<\/style>/,
    );
    expect(oku('android/app/src/main/res/values/colors.xml')).toMatch(/name="tindravo_accent">#464E7F</i);
  });
});

describe('the launcher icon', () => {
  const res = 'android/app/src/main/res';
  /** The safe zone: a circle of 66dp at the middle of the 108dp layers; a launcher's mask never cuts it. */
  const ORTA = 54;
  const GUVENLI_YARICAP = 33;

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    '%s is an adaptive icon of a plain background, the mark and a monochrome layer',
    (ad) => {
      const xml = oku(`${res}/mipmap-anydpi-v26/${ad}`);
      expect(xml).toMatch(/<background android:drawable="@color\/tindravo_accent" \/>/);
      expect(xml).toMatch(/<foreground android:drawable="@drawable\/ic_launcher_foreground" \/>/);
      expect(xml).toMatch(/<monochrome android:drawable="@drawable\/ic_launcher_monochrome" \/>/);
      expect(xml).not.toMatch(/inset/);
    },
  );

  /** How far from the middle of the layer a vector's drawing reaches, strokes included, in dp. */
  function enUzak(xml: string): number {
    const deger = (ad: string) => Number(new RegExp(`android:${ad}="([-\\d.]+)"`).exec(xml)?.[1] ?? NaN);
    const [olcek, dx, dy] = [deger('scaleX'), deger('translateX'), deger('translateY')];
    expect(deger('scaleY')).toBe(olcek);
    let uzak = 0;
    for (const p of xml.matchAll(/<path([^>]*)\/>/g)) {
      const yari = Number(/strokeWidth="([\d.]+)"/.exec(p[1])?.[1] ?? 0) / 2;
      const veri = /pathData="([^"]+)"/.exec(p[1])![1];
      expect(veri, 'absolute commands only').toMatch(/^[MLAZ\d\s,.-]+$/);
      const noktalar = [...veri.matchAll(/([MLA])([^MLAZ]+)/g)];
      let onceki: number[] = [];
      for (const [, komut, sayilar] of noktalar) {
        const n = sayilar
          .trim()
          .split(/[\s,]+/)
          .map(Number);
        const son = n.slice(-2);
        // An arc of a half circle, from the last point to this one: the circle around their middle.
        const [merkez, r] =
          komut === 'A' ? [[(onceki[0] + son[0]) / 2, (onceki[1] + son[1]) / 2], n[0]] : [son, 0];
        const x = merkez[0] * olcek + dx - ORTA;
        const y = merkez[1] * olcek + dy - ORTA;
        uzak = Math.max(uzak, Math.hypot(x, y) + (r + yari) * olcek);
        onceki = son;
      }
    }
    return uzak;
  }

  it.each(['ic_launcher_foreground.xml', 'ic_launcher_monochrome.xml'])(
    '%s keeps the whole mark inside the safe zone',
    (ad) => {
      const xml = oku(`${res}/drawable/${ad}`);
      expect(xml).toMatch(/android:viewportWidth="108"/);
      expect(enUzak(xml)).toBeLessThanOrEqual(GUVENLI_YARICAP);
      // and fills it, not a speck at the middle
      expect(enUzak(xml)).toBeGreaterThan(GUVENLI_YARICAP * 0.85);
    },
  );

  it('the monochrome layer is one colour', () => {
    const renkler = new Set(
      oku(`${res}/drawable/ic_launcher_monochrome.xml`)
        .match(/#[0-9A-F]{6}/gi)
        ?.map((c) => c.toUpperCase()),
    );
    expect([...renkler]).toHaveLength(1);
  });
});
