// The Firebase SDK (app, Firestore, App Check) comes in a chunk of its own, off the first card's path:
// start-up lets it load right after the first list's frame when index.html's early read may draw that
// list, else at once. Everything that needs it waits here.

let allow!: () => void;
const allowed = new Promise<void>((r) => (allow = r));
let loading: Promise<void> | undefined;

/** Lets the SDK load from now on; later calls do nothing. */
export function allowSdk(): void {
  allow();
}

/**
 * Resolves once the SDK is set up (the default app, its Firestore and App Check), after allowSdk().
 * A failed download rejects, and the next call tries anew.
 */
export function sdkReady(): Promise<void> {
  loading ??= allowed
    .then(() => import('./sdk_setup'))
    .then((m) => m.setUpSdk())
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}
