// How the figures write their numbers.
/** @param {number} v */
export const ms = (v) => `${Math.round(v)} ms`;
/** @param {number} b */
export const kb = (b) => `${(b / 1024).toFixed(1)} kB`;
/** @param {number} r */
export const times = (r, digits = 2) => `${r.toFixed(digits)}x`;
/** @param {number} n */
export const count = (n) => n.toLocaleString('en-US');
