/*
 * Types the plain JavaScript settings check, whose plugin throws to stop a build.
 */
import type { Plugin } from 'vite';

export const FIREBASE_AYARLARI: readonly string[];
export function eksikFirebaseAyarlari(env: Record<string, unknown>): string[];
export function firebaseAyarDenetimi(): Plugin;
