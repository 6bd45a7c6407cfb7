// Everything the benchmark knows about the pages it drives. The app and the baseline page both keep
// these; nothing else of their inside is read.
export const hooks = {
  /** One tip card. */
  card: '[data-testid="mac-karti"]',
  /** The scrolling element of the tip list. */
  list: '[data-testid="tahmin-listesi"]',
  /** One element per stack entry (screen or dialog), in stack order. */
  stackEntries: '#root > *',
  /** The button that opens the category menu. */
  menuButton: { role: 'button', name: 'Menu' },
  /** The menu entry that opens a free tips screen. */
  freeTipsEntry: { role: 'button', name: 'Free Tips' },
  /**
   * The line over the list when it shows the cards saved on the device because the device is offline
   * (`role="status"`), in English; the build before the first-card round words the rest differently.
   */
  offlineLine: /^Offline: /,
  /**
   * Where the app keeps the App Check token of its last run in local storage, which index.html's early
   * read presents; against the emulators the token is the local provider's.
   */
  keptToken: { key: 'tindravo.appCheck', token: 'local-emulator' },
};
