// The system back action: Android's back button and the browser's back button both run the app's
// back; on the last screen they leave the app.
import { isNative } from './device';

export interface BackStack {
  readonly girdiler: readonly unknown[];
  back(): boolean;
  listen(f: (olay: 'push' | 'pop' | 'reset') => void): () => void;
}

const GUARD = { tindravo: 'guard' };

export function installSystemBack(stack: BackStack): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!stack.back()) void App.exitApp();
      }),
    );
    return;
  }
  // On the web one extra history entry (the guard) sits above the app's own entry whenever there is
  // something to go back to. The browser's back lands on the app's entry; the app then goes back itself
  // and puts the guard back if more is left. With nothing left, the browser goes on past the app.
  // In-app back never moves the history, so history traversals never race with the stack.
  let guarded = false;
  const guard = () => {
    if (!guarded && stack.girdiler.length > 1) {
      history.pushState(GUARD, '');
      guarded = true;
    }
  };
  stack.listen((olay) => {
    if (olay === 'push') guard();
  });
  window.addEventListener('popstate', (e) => {
    if (e.state?.tindravo === 'guard') {
      guarded = true; // the forward button brought the guard back
      return;
    }
    guarded = false;
    if (stack.back()) guard();
    else history.back();
  });
}
