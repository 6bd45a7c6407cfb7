import { StrictMode, Suspense, createElement, memo, useMemo, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { store } from './helpers/storage';
import { ceviriKur } from './helpers/ceviri';
import { EkranBaglamiContext } from './helpers/ekran_baglami';
import { nav, type Girdi } from './helpers/navigation';
import { tema } from './components/tema';
import { ekranlar } from './pages/ekranlar';
import { initFirebase } from './platform/firebase';
import { activateAppCheck } from './platform/app_check';
import { deviceLocale } from './platform/device';
import { installSystemBack } from './platform/system_back';
import { settings } from './platform/settings';
import { registerServiceWorker } from './platform/service_worker';

const katman = { position: 'fixed', inset: 0 } as const;

/**
 * One entry of the stack. Memoised, and its screen element made once: opening or closing another
 * entry must not redraw the screens beneath.
 */
const GirdiKatmani = memo(function GirdiKatmani({
  girdi,
  ortulu,
  sira,
}: {
  girdi: Girdi;
  ortulu: boolean;
  sira: number;
}) {
  const ekran = useMemo(
    () =>
      girdi.tur === 'sayfa' && (
        <EkranBaglamiContext.Provider value={nav.baglam(girdi.id)}>
          <Suspense fallback={null}>
            {createElement(ekranlar[girdi.ekran] as ComponentType<object>, girdi.girdiler ?? {})}
          </Suspense>
        </EkranBaglamiContext.Provider>
      ),
    [girdi],
  );
  if (girdi.tur === 'dialog') return <div style={{ ...katman, zIndex: sira }}>{girdi.icerik()}</div>;
  return (
    <div
      style={{
        ...katman,
        zIndex: sira,
        visibility: ortulu ? 'hidden' : 'visible',
        background: tema.palette.background.default,
      }}
      inert={ortulu}
      aria-hidden={ortulu}
    >
      {ekran}
    </div>
  );
});

/** The stack: every entry stays mounted; a screen covered by a later screen is hidden and inert. */
const Yigin = observer(function Yigin() {
  const girdiler = nav.girdiler;
  let sonSayfa = -1;
  girdiler.forEach((g, i) => {
    if (g.tur === 'sayfa') sonSayfa = i;
  });
  return girdiler.map((g, i) => <GirdiKatmani key={g.id} girdi={g} ortulu={i < sonSayfa} sira={i + 1} />);
});

/** The application root. */
export function MyApp() {
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <Yigin />
    </ThemeProvider>
  );
}

async function main(): Promise<void> {
  try {
    await store.load();
  } catch {
    // Without a store the app starts signed out; writes still hold for this run.
  }
  try {
    const app = initFirebase(settings);
    await activateAppCheck(app, settings);
  } catch {
    // Later backend calls fail where they are made.
  }
  // The locale is fixed once, when the root is first built.
  ceviriKur(deviceLocale());
  installSystemBack(nav);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
