/*
 * Types the emulators' start and stop for TypeScript callers: `startEmulators` registers its
 * clean-up through `onShutDown`, so `shutDown` ends what it launched even if `stop` was not
 * called.
 */
import type { ChildProcess } from 'node:child_process';
import type { Ports } from './emulator_data.mjs';
export class SetupError extends Error {}
export function shutDown(code: number): Promise<void>;
export function onShutDown(task: () => Promise<unknown> | unknown): () => void;
export function stopProcessGroup(child: ChildProcess): Promise<void>;
export function refuseBusyPorts(wanted: { port: number; what: string; setting: string }[]): Promise<void>;
/**
 * Any status below 500 counts as an answer, so a 404 also ends the wait.
 */
export function waitForHttp(
  url: string,
  what: string,
  child: ChildProcess,
  output: string,
  timeoutMs?: number,
): Promise<void>;
export const KEPT_LOGS: number;
export function pruneLogs(dir: string, keep?: number): Promise<void>;
export function startEmulators(opts?: {
  ports?: Ports;
  quiet?: boolean;
}): Promise<{ ports: Ports; stop(): Promise<void> }>;
