/**
 * Types the run ports, read from the environment with defaults, and the checks that name a taken
 * port's holder.
 */
export interface RunPorts {
  firestore: number;
  auth: number;
  app: number;
}
export const START_PORTS: RunPorts;
export const TEST_PORTS: RunPorts;
export function startPorts(env?: Record<string, string | undefined>): RunPorts;
export function testPorts(env?: Record<string, string | undefined>): RunPorts;
export function freePort(): Promise<number>;
export function portIsFree(port: number): Promise<boolean>;
/**
 * An empty list does not prove the port free: its holder may be hidden.
 */
export function portHolders(port: number): { pid: number; command: string }[];
export function processCommand(pid: number): string;
export function processText(p: { pid: number; command: string }): string;
export function busyPorts(wanted: { port: number; what: string; setting: string }[]): Promise<string[]>;
