/*
 * Types the demo matches, the figures counted from them, and the seeding that writes both before
 * the accounts.
 */
import type { Ports } from './emulator_data.mjs';
export const DEMO_ACCOUNTS: { email: string; password: string; ban: boolean }[];
export function demoMatches(now?: Date): Record<string, Record<string, unknown>>;
export function demoFigures(
  matches: Record<string, Record<string, unknown>>,
  now?: Date,
): Record<string, unknown>;
/**
 * One `now` dates both matches and figures.
 */
export function seedDemo(ports?: Ports, now?: Date): Promise<void>;
