// How the figures write their numbers.
export const ms = (v) => `${Math.round(v)} ms`;
export const kb = (b) => `${(b / 1024).toFixed(1)} kB`;
export const times = (r, digits = 2) => `${r.toFixed(digits)}x`;
export const count = (n) => n.toLocaleString('en-US');
