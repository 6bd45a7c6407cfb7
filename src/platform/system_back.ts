// The system back action: Android's back button and the browser's back button both run the app's
// back; on the last screen, with nothing left to close, they leave the app.
import type { AppPlugin } from '@capacitor/app';
import { isNative } from './device';

/** The navigation stack as the back action sees it (its members keep the stack's own names). */
export interface BackStack {
  /** Whether back has something to close or to remove. */
  readonly geriGidebilir: boolean;
  back(): boolean;
  dinle(f: () => void): () => void;
}

const GUARD = { tindravo: 'guard' };

const isGuard = (state: unknown): boolean =>
  (state as { tindravo?: unknown } | null)?.tindravo === GUARD.tindravo;

/** What the back action needs of the Capacitor App plugin. */
export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** Android's back button: back on the stack, and leaving the app when nothing was left to close. */
export function androidBackButton(stack: BackStack, app: AppApi): void {
  void app.addListener('backButton', () => {
    if (!stack.back()) void app.exitApp();
  });
}

export function installSystemBack(stack: BackStack): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => androidBackButton(stack, App));
    return;
  }
  // On the web one extra history entry (the guard) sits above the app's own entry whenever there is
  // something to go back to. The browser's back lands on the app's entry; the app then goes back itself
  // and puts the guard back if more is left. With nothing left, the browser goes on past the app.
  // In-app back never moves the history, so history traversals never race with the stack.
  // A reload keeps the entry it was made on: a page loaded on the guard starts guarded.
  let guarded = isGuard(history.state);
  const guard = () => {
    if (!guarded && stack.geriGidebilir) {
      history.pushState(GUARD, '');
      guarded = true;
    }
  };
  stack.dinle(guard);
  // A stack brought back by a reload may already need one.
  guard();
  window.addEventListener('popstate', (e) => {
    if (isGuard(e.state)) {
      guarded = true; // the forward button brought the guard back
      return;
    }
    guarded = false;
    if (stack.back()) guard();
    else history.back();
  });
}
