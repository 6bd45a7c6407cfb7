// The Firebase SDK (app, Firestore, App Check) comes in chunks of its own, off the first card's path:
// start-up lets it load right after the first list's frame when index.html's early read may draw that
// list, else at once. Everything that needs it waits here. Only the early read of a start with no kept
// App Check token goes ahead of it, to the smaller chunk of the app and App Check alone.
import type { SayfaYenileme } from './yeniden_yukleme';

let yenileme: SayfaYenileme | undefined;
let oncekiHata = false;

/** Start-up says how the app reloads (with its stack) once it has its navigation. */
export function sdkYenilemesi(y: SayfaYenileme): void {
  yenileme = y;
}

/**
 * One of the SDK's downloads. Some browsers keep a module that failed to load failed for the life of
 * the page, so once one has failed, a later failure while the server answers for the app's scripts
 * reloads the app on the stack it shows (the progress indicator stays until the page goes), where the
 * caller allows it (`yenilebilir`: a screen's own read, with nothing the user typed to lose); else,
 * and while the network is out, it fails.
 */
export function sdkKodu<T>(indir: () => Promise<T>, yenilebilir = false): Promise<T> {
  return indir().catch(async (e: unknown) => {
    if (oncekiHata && yenilebilir && yenileme && (await yenileme.betiklerGeliyor())) {
      yenileme.yenile();
      return new Promise<never>(() => undefined);
    }
    oncekiHata = true;
    throw e;
  });
}

let allow!: () => void;
const allowed = new Promise<void>((r) => (allow = r));
let loading: Promise<void> | undefined;

/** Lets the SDK load from now on; later calls do nothing. */
export function allowSdk(): void {
  allow();
}

/**
 * Resolves once the SDK is set up (the default app, its Firestore and App Check), after allowSdk().
 * A failed download rejects, and the next call tries anew (`yenilebilir`: as sdkKodu's).
 */
export function sdkReady(yenilebilir = false): Promise<void> {
  loading ??= allowed
    .then(() => sdkKodu(() => import('./sdk_setup'), yenilebilir))
    .then((m) => m.setUpSdk())
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}

/** A fresh App Check token for the early read, from the app's and App Check's chunk alone. */
export function appCheckToken(): Promise<string | undefined> {
  return import('./app_setup').then((m) => m.appCheckToken());
}

/**
 * A module that works with the SDK (its code loads beside the SDK's, not after it), once both are here;
 * failures as sdkReady's and sdkKodu's.
 */
export function sdkIle<T>(indir: () => Promise<T>, yenilebilir = false): Promise<T> {
  return Promise.all([sdkReady(yenilebilir), allowed.then(() => sdkKodu(indir, yenilebilir))]).then(
    ([, m]) => m,
  );
}
