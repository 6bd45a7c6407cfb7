import {
  StrictMode,
  Suspense,
  createElement,
  memo,
  useLayoutEffect,
  useMemo,
  type ComponentType,
} from 'react';
import { createRoot } from 'react-dom/client';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './main.css';
import { girisYapildiMi, store } from './helpers/storage';
import { ceviri, ceviriKur } from './helpers/ceviri';
import { EkranBaglamiContext } from './helpers/ekran_baglami';
import { nav, type YiginOgesi } from './helpers/navigation';
import { renkler } from './helpers/renkler';
import { ilkListeCizildi } from './helpers/ilk_liste';
import { EkranSiniri } from './components/ekran_siniri';
import { TamEkranYukleniyor } from './components/yukleniyor';
import { ekranlar } from './pages/ekranlar';
import { initFirebase } from './platform/firebase';
import { prepareAuth } from './platform/auth';
import { activateAppCheck } from './platform/app_check';
import { deviceLocale } from './platform/device';
import { installSystemBack } from './platform/system_back';
import { devredilenYigin } from './platform/yeniden_yukleme';
import { settings } from './platform/settings';
import { registerServiceWorker } from './platform/service_worker';

const katman = { position: 'fixed', inset: 0 } as const;

/** The page entries whose screen has drawn (or whose failure view has): they cover what lies beneath. */
const cizilenler = observable.set<number>();

/** Marks its entry as drawn once it commits, so the screens beneath it can be hidden. */
function Cizildi({ id }: { id: number }) {
  useLayoutEffect(() => {
    runInAction(() => cizilenler.add(id));
    return () => {
      runInAction(() => cizilenler.delete(id));
    };
  }, [id]);
  return null;
}

/**
 * One entry of the stack. Memoised, and its screen element made once: opening or closing another
 * entry must not redraw the screens beneath. A screen whose code is still on its way shows a progress
 * indicator over the screen beneath, which stays visible (and inert) until this one can draw.
 */
const OgeKatmani = memo(function OgeKatmani({
  oge,
  ortulu,
  devreDisi,
  cizildi,
  sira,
}: {
  oge: YiginOgesi;
  ortulu: boolean;
  devreDisi: boolean;
  cizildi: boolean;
  sira: number;
}) {
  const ekran = useMemo(
    () =>
      oge.tur === 'sayfa' && (
        <EkranBaglamiContext.Provider value={nav.baglam(oge.id)}>
          <EkranSiniri hataIle={<Cizildi id={oge.id} />}>
            <Suspense fallback={<TamEkranYukleniyor />}>
              {createElement(ekranlar[oge.ekran] as ComponentType<object>, oge.girdiler ?? {})}
              <Cizildi id={oge.id} />
            </Suspense>
          </EkranSiniri>
        </EkranBaglamiContext.Provider>
      ),
    [oge],
  );
  if (oge.tur === 'dialog') return <div style={{ ...katman, zIndex: sira }}>{oge.icerik()}</div>;
  return (
    <div
      style={{
        ...katman,
        zIndex: sira,
        visibility: ortulu ? 'hidden' : 'visible',
        background: cizildi ? renkler.arkaPlan : 'transparent',
      }}
      inert={devreDisi}
      aria-hidden={devreDisi}
    >
      {ekran}
    </div>
  );
});

/**
 * The stack: every entry stays mounted. A screen under a later screen is inert, and hidden once a screen
 * above it has drawn.
 */
const Yigin = observer(function Yigin() {
  const ogeler = nav.ogeler;
  let sonSayfa = -1;
  let sonCizilen = -1;
  ogeler.forEach((g, i) => {
    if (g.tur !== 'sayfa') return;
    sonSayfa = i;
    if (cizilenler.has(g.id)) sonCizilen = i;
  });
  return ogeler.map((g, i) => (
    <OgeKatmani
      key={g.id}
      oge={g}
      ortulu={i < sonCizilen}
      devreDisi={i < sonSayfa}
      cizildi={cizilenler.has(g.id)}
      sira={i + 1}
    />
  ));
});

/**
 * The application root. The first screen is drawn with plain elements on static stylesheets; the screens
 * and pieces drawn with the toolkit bring its theme with them when they first load.
 */
export function MyApp() {
  return <Yigin />;
}

async function main(): Promise<void> {
  // The locale is fixed once for the run, before anything is drawn; the page says the language its
  // texts are in, so a screen reader reads Turkish with Turkish rules.
  ceviriKur(deviceLocale());
  document.documentElement.lang = ceviri.dil();
  try {
    await store.load();
  } catch {
    // Without a store the app starts signed out; writes still hold for this run.
  }
  try {
    const app = initFirebase();
    await activateAppCheck(app, settings);
  } catch {
    // Later backend calls fail where they are made.
  }
  // The static stylesheets read the colours as var(--renk-vurgu) and so on.
  for (const [ad, renk] of Object.entries(renkler)) {
    document.documentElement.style.setProperty(`--renk-${ad}`, renk);
  }
  // After a reload the app made to fetch a screen's code anew, the stack as it was.
  nav.geriYukle(devredilenYigin());
  installSystemBack(nav);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker(ilkListeCizildi);
  // What an earlier run queued offline for the signed-in user (a deletion request) goes out only once
  // Auth has told Firestore who the user is: restore the account once the first screen is up.
  if (girisYapildiMi()) bostayken(() => void prepareAuth().catch(() => undefined));
}

function bostayken(f: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(f, { timeout: 3000 });
  else setTimeout(f, 1000);
}

void main();
