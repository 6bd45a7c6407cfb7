import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './main.css';
import { Uygulama, UygulamaContext } from './helpers/uygulama';
import { geriYukle, hesapSilmeYigini } from './helpers/geri_yukleme';
import { renkler } from './helpers/renkler';
import { Yigin } from './components/yigin';
import { ekranKaydi } from './pages/ekranlar';
import type { EkranKaydi } from './components/yigin';
import { prepareAuth } from './platform/auth';
import { allowSdk, appCheckToken, sdkReady, sdkYenilemesi } from './platform/sdk';
import { uygulamayiYenile } from './components/ekran_yukleyici';
import { deviceLocale } from './platform/device';
import { installSystemBack } from './platform/system_back';
import { devredilenYigin } from './platform/yeniden_yukleme';
import { hesapSilmeIstendi } from './platform/acilis_adresi';
import { registerServiceWorker } from './platform/service_worker';
import { BASLANGIC_EN_GEC_MS, baslangicGorunumunuKaldir, erkenOkuma } from './platform/baslangic';
import { erkenListe } from './services/rest_belgeleri';

/**
 * The application root. The first screen is drawn with plain elements on static stylesheets; the screens
 * and pieces drawn with the toolkit bring its theme with them when they first load.
 */
export function MyApp({ uygulama, ekranlar }: { uygulama: Uygulama; ekranlar: EkranKaydi }) {
  return (
    <UygulamaContext.Provider value={uygulama}>
      <Yigin ekranlar={ekranlar} />
    </UygulamaContext.Provider>
  );
}

async function main(): Promise<void> {
  // The first screenful that index.html's script asked for during parse, or asks for now with a fresh
  // App Check token; a refusal or an answer that does not read counts as none. Without it (offline) the
  // first card waits for the SDK: its download starts before anything else.
  const okuma = erkenOkuma(appCheckToken);
  if (!okuma) sdkYukle();
  const erken = okuma && erkenListe(okuma).catch(() => undefined);
  // The locale is fixed once for the run, before anything is drawn; the page says the language its
  // texts are in, so a screen reader reads Turkish with Turkish rules.
  const uygulama = new Uygulama({ yerel: deviceLocale(), erkenListe: erken });
  document.documentElement.lang = uygulama.ceviri.dil();
  try {
    await uygulama.depo.yukle();
  } catch {
    // Without a store the app starts signed out; writes still hold for this run.
  }
  // The static stylesheets read the colours as var(--renk-vurgu) and so on.
  for (const [ad, renk] of Object.entries(renkler)) {
    document.documentElement.style.setProperty(`--renk-${ad}`, renk);
  }
  // After a reload the app made to fetch a screen's code anew, the stack as it was; opened from the web
  // deletion page, the way to the deletion request.
  const { nav, depo, ilkListe } = uygulama;
  const girisYapildi = depo.girisYapildiMi();
  geriYukle(
    nav,
    devredilenYigin() ?? (hesapSilmeIstendi() ? hesapSilmeYigini(girisYapildi) : undefined),
    girisYapildi,
  );
  sdkYenilemesi(uygulamayiYenile(nav));
  sdkSirasi(nav, erken, ilkListe.cizildi);
  installSystemBack(nav);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp uygulama={uygulama} ekranlar={ekranKaydi(uygulama)} />
    </StrictMode>,
  );
  // The start view waits for the first list's result, but not for ever.
  setTimeout(baslangicGorunumunuKaldir, BASLANGIC_EN_GEC_MS);
  registerServiceWorker(ilkListe.cizildi);
  // A tap on a notification opens its category over the first screen, once that has drawn its list.
  void ilkListe.cizildi
    .then(() => import('./helpers/bildirim_dokunusu'))
    .then((m) => m.bildirimDokunuslari(uygulama))
    .catch(() => undefined);
  // What an earlier run queued offline for the signed-in user (a deletion request) goes out only once
  // Auth has told Firestore who the user is: restore the account once the first screen is up.
  if (depo.girisYapildiMi()) bostayken(() => void prepareAuth().catch(() => undefined));
}

/**
 * When the SDK's chunk loads: with an early answer for the free list alone on screen, right after the
 * frame that drew the list (or once the early read has failed, or with the start view's deadline at the
 * latest); else at once, since nothing on screen can be drawn without it.
 */
function sdkSirasi(nav: Uygulama['nav'], erken: Promise<unknown> | undefined, cizildi: Promise<void>): void {
  const [ilk, ...diger] = nav.ogeler;
  if (!erken || diger.length || ilk.tur !== 'sayfa' || ilk.ekranAdi !== 'UcretsizTahminEkran') {
    sdkYukle();
    return;
  }
  void erken.then((liste) => liste ?? sdkYukle());
  void cizildi.then(() => requestAnimationFrame(() => setTimeout(sdkYukle)));
  setTimeout(sdkYukle, BASLANGIC_EN_GEC_MS);
}

/** Lets the SDK load and starts its download; what fails is tried again by whatever needs it. */
function sdkYukle(): void {
  allowSdk();
  void sdkReady().catch(() => undefined);
}

function bostayken(f: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(f, { timeout: 3000 });
  else setTimeout(f, 1000);
}

void main();
