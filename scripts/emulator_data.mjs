// The emulators' data through their REST endpoints, for the demo data, the tests, the benchmark and the
// operators' tool: clear everything, write and list documents past the security rules, create and list
// accounts, read the "sent" e-mails. Every function takes the emulators' ports, by default those of
// `npm start` or the ones the environment names.
import { startPorts } from './ports.mjs';

/** @typedef {import('./ports.mjs').EmulatorPorts} Ports */
/** @typedef {Record<string, unknown>} Fields A document's fields as plain JS values. */
/**
 * A value in Firestore's REST form.
 * @typedef {{ nullValue: null } | { timestampValue: string } | { booleanValue: boolean }
 *   | { integerValue: string } | { doubleValue: number } | { stringValue: string }
 *   | { arrayValue: { values?: RestValue[] } } | { mapValue: { fields?: Record<string, RestValue> } }} RestValue
 */

export const PROJECT_ID = 'demo-tindravo';

/**
 * The emulator ports of the settings FIRESTORE_EMULATOR_PORT and AUTH_EMULATOR_PORT, else `npm start`'s.
 * @param {import('./ports.mjs').Env} [env]
 * @returns {Ports}
 */
export function emulatorPorts(env = process.env) {
  const { firestore, auth } = startPorts(env);
  return { firestore, auth };
}

/** @param {Ports} ports */
const base = (ports) => ({
  firestore: `http://127.0.0.1:${ports.firestore}`,
  auth: `http://127.0.0.1:${ports.auth}`,
});
/**
 * Deletes every document and every account of the demo project.
 * @returns {Promise<void>}
 */
export async function clearEmulators(ports = emulatorPorts()) {
  const b = base(ports);
  const r1 = await fetch(`${b.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, {
    method: 'DELETE',
  });
  const r2 = await fetch(`${b.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!r1.ok || !r2.ok) throw new Error(`Clearing the emulators failed (${r1.status}, ${r2.status}).`);
}

/**
 * A plain JS value in Firestore's REST form; Date becomes a timestamp, integers stay integers.
 * @param {unknown} v
 * @returns {unknown}
 */
export function toFirestoreValue(v) {
  if (v === null) return { nullValue: null };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toFirestoreValue) } };
  return {
    mapValue: {
      fields: Object.fromEntries(
        Object.entries(/** @type {object} */ (v)).map(([k, x]) => [k, toFirestoreValue(x)]),
      ),
    },
  };
}

/**
 * Firestore's REST form back to plain JS values (timestamps as Date).
 * @param {RestValue} v
 * @returns {unknown}
 */
export function fromFirestoreValue(v) {
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return new Date(v.timestampValue);
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromFirestoreValue);
  return Object.fromEntries(
    Object.entries(v.mapValue.fields ?? {}).map(([k, x]) => [k, fromFirestoreValue(x)]),
  );
}

const ADMIN = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * Writes a document whole, past the security rules (as the operators would).
 * @param {string} path
 * @param {Fields} data
 * @returns {Promise<void>}
 */
export async function adminSetDoc(path, data, ports = emulatorPorts()) {
  const url = `${base(ports).firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`;
  const fields = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toFirestoreValue(v)]));
  const res = await fetch(url, { method: 'PATCH', headers: ADMIN, body: JSON.stringify({ fields }) });
  if (!res.ok) throw new Error(`Writing ${path} failed: ${res.status} ${await res.text()}`);
}

/**
 * Writes many documents of one collection in batches, past the rules. `docs` maps id to data.
 * @param {string} collection
 * @param {Record<string, object>} docs
 * @returns {Promise<void>}
 */
export async function adminSetDocs(collection, docs, ports = emulatorPorts()) {
  const url = `${base(ports).firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents:commit`;
  const entries = Object.entries(docs);
  for (let i = 0; i < entries.length; i += 500) {
    const writes = entries.slice(i, i + 500).map(([id, data]) => ({
      update: {
        name: `projects/${PROJECT_ID}/databases/(default)/documents/${collection}/${id}`,
        fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toFirestoreValue(v)])),
      },
    }));
    const res = await fetch(url, { method: 'POST', headers: ADMIN, body: JSON.stringify({ writes }) });
    if (!res.ok) throw new Error(`Writing ${collection} failed: ${res.status} ${await res.text()}`);
  }
}

/**
 * Reads every document of a collection past the rules.
 * @param {string} collection
 * @returns {Promise<{ id: string, data: Fields }[]>}
 */
export async function adminListDocs(collection, ports = emulatorPorts()) {
  const url = `${base(ports).firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=1000`;
  const res = await fetch(url, { headers: ADMIN });
  if (!res.ok) throw new Error(`Listing ${collection} failed: ${res.status}`);
  const body = await res.json();
  return (body.documents ?? []).map(
    (/** @type {{ name: string, fields?: Record<string, RestValue> }} */ d) => ({
      id: d.name.split('/').pop(),
      data: Object.fromEntries(Object.entries(d.fields ?? {}).map(([k, v]) => [k, fromFirestoreValue(v)])),
    }),
  );
}

/**
 * Creates an e-mail account in the Auth emulator and returns its uid.
 * @param {string} email
 * @param {string} password
 * @returns {Promise<string>}
 */
export async function createAccount(email, password, ports = emulatorPorts()) {
  const res = await fetch(
    `${base(ports).auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  const body = await res.json();
  if (!res.ok) throw new Error(`Creating ${email} failed: ${JSON.stringify(body)}`);
  return body.localId;
}

/**
 * The accounts of the Auth emulator.
 * @returns {Promise<{ localId: string, email: string }[]>}
 */
export async function listAccounts(ports = emulatorPorts()) {
  const res = await fetch(
    `${base(ports).auth}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    { method: 'POST', headers: ADMIN, body: JSON.stringify({}) },
  );
  const body = await res.json();
  return body.userInfo ?? [];
}

/**
 * The out-of-band codes (password reset e-mails) the Auth emulator has "sent".
 * @returns {Promise<{ email: string, requestType: string, oobCode: string }[]>}
 */
export async function listOobCodes(ports = emulatorPorts()) {
  const res = await fetch(`${base(ports).auth}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  return (await res.json()).oobCodes ?? [];
}
