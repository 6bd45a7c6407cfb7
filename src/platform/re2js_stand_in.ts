// Stands in for re2js in the build (an alias in vite.config.ts). The Firestore SDK imports re2js only to
// evaluate the regular expressions of pipeline queries (like, regexContains, regexMatch) on the device;
// the app runs no pipeline query, and re2js was about a sixth of the JavaScript before the first card.
// The alias and this file go once an SDK version no longer imports re2js.

export const RE2JS_MISSING =
  'Regular expressions in Firestore pipeline queries are not available in this app: re2js is left out of its build.';

export const RE2JS = {
  compile(): never {
    throw new Error(RE2JS_MISSING);
  },
};
