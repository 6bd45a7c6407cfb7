// A build-time check: the Firebase web app's options must be set, or the app that comes out asks for
// `projects//databases` and can never reach its backend.

/** The settings without which the app has no backend (see .env.example). */
export const FIREBASE_AYARLARI = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];

/**
 * The Firebase settings that are missing or blank in a build's environment, in the order above.
 * @param {Record<string, unknown>} env
 * @returns {string[]}
 */
export function eksikFirebaseAyarlari(env) {
  return FIREBASE_AYARLARI.filter((ad) => {
    const deger = env[ad];
    return typeof deger !== 'string' || deger.trim() === '';
  });
}

/**
 * Stops every build, in any mode, whose resolved settings lack one of the Firebase options.
 * @returns {import('vite').Plugin}
 */
export function firebaseAyarDenetimi() {
  return {
    name: 'tindravo:firebase-ayarlari',
    apply: 'build',
    configResolved(config) {
      const eksik = eksikFirebaseAyarlari(config.env);
      if (!eksik.length) return;
      throw new Error(
        `This ${config.mode} build has no value for ${eksik.join(', ')}. Put the Firebase web app ` +
          "options in .env.production.local (a copy of .env.example) or in the build's environment; " +
          'a local build against the emulators is `vite build --mode emulator`.',
      );
    },
  };
}
