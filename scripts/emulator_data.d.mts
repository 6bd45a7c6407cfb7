/**
 * Gives TypeScript callers the types of the emulator helpers, whose requests go to the ports
 * passed last or, without them, to those `emulatorPorts` works out from the environment.
 */
export const PROJECT_ID: string;
export interface Ports {
  firestore: number;
  auth: number;
}
export function emulatorPorts(env?: Record<string, string | undefined>): Ports;
export function clearEmulators(ports?: Ports): Promise<void>;
export function toFirestoreValue(v: unknown): unknown;
export function fromFirestoreValue(v: unknown): unknown;
export function adminSetDoc(path: string, data: Record<string, unknown>, ports?: Ports): Promise<void>;
/**
 * Commits at most 500 documents per request, one after another: 1200 take three, and if the second
 * fails, the first 500 stay written.
 */
export function adminSetDocs(
  collection: string,
  docs: Record<string, Record<string, unknown>>,
  ports?: Ports,
): Promise<void>;
export function adminListDocs(
  collection: string,
  ports?: Ports,
): Promise<{ id: string; data: Record<string, unknown> }[]>;
export function createAccount(email: string, password: string, ports?: Ports): Promise<string>;
export function listAccounts(ports?: Ports): Promise<{ localId: string; email: string }[]>;
export function listOobCodes(
  ports?: Ports,
): Promise<{ email: string; requestType: string; oobCode: string }[]>;
