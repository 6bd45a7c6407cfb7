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
