// The operators' tool against the emulators: its commands as functions, the app's own calls to see
// what they changed, and the real command line for its exit codes and outputs.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parse } from 'csv-parse/sync';
import { deleteUser as deleteOwnAccount, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  adminListDocs,
  adminSetDoc,
  adminSetDocs,
  clearEmulators,
  createAccount,
  listAccounts,
} from '../../scripts/emulator_data.mjs';
import { mac } from '../../scripts/match_fixtures.mjs';
import { Refused } from '../../admin/output';
import { connect, type Target } from '../../admin/target';
import { importTips, listTips, readTipFile, removeTip, settleTip } from '../../admin/tips';
import { banKey, banUser, deleteUser, showUser, unbanUser } from '../../admin/users';
import { closeRequest, exportRequests, listRequests } from '../../admin/requests';
import { AuthMethods } from '../../src/services/auth';
import { DatabaseMethods } from '../../src/services/database';
import { UserController } from '../../src/helpers/user_controller';
import { initTestFirebase, ports, testAuth } from '../support/emulator';
import { tipCsv, tipRow } from '../support/tip_file';
import { recorder } from '../support/admin_output';

const HOUR = 3600_000;
const at = (ms: number) => new Date(Date.now() + ms);
const dir = mkdtempSync(join(tmpdir(), 'tindravo-admin-'));
const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

let t: Target;
let rec: ReturnType<typeof recorder>;

beforeAll(async () => {
  initTestFirebase();
  t = await connect(undefined, recorder().out);
});

afterAll(async () => {
  await t?.close();
});

beforeEach(async () => {
  await signOut(await testAuth());
  await clearEmulators(ports);
  rec = recorder();
});

async function importFile(path: string, dryRun = false) {
  const tips = await readTipFile(path, { zone: 'UTC' }, rec.out);
  return importTips(t.db, tips, { dryRun }, rec.out);
}

const tipIds = async () => (await adminListDocs('maclar', ports)).map((d) => d.id).sort();

describe('tips import', () => {
  it('refuses a file with bad rows, naming each line and field, and writes nothing', async () => {
    const path = file(
      'mixed.csv',
      tipCsv([
        tipRow({ takim1: 'Good 1' }),
        tipRow({ ligAdEN: '' }),
        tipRow({ takim1: 'Good 2' }),
        tipRow({ kategoriler: 'gold', macTarih: 'tomorrow' }),
      ]),
    );
    await expect(importFile(path)).rejects.toThrow(
      new Refused('Nothing written: 3 error(s) in 2 row(s) of mixed.csv.'),
    );
    expect(rec.messages).toEqual([
      'error: mixed.csv:3 ligAdEN: is missing',
      expect.stringMatching(/^error: mixed\.csv:5 kategoriler: unknown "gold"/),
      expect.stringMatching(/^error: mixed\.csv:5 macTarih: must be an ISO 8601 time/),
    ]);
    expect(await tipIds()).toEqual([]);
  });

  it('leaves one document per row when the same file is imported twice', async () => {
    const path = file(
      'tips.json',
      JSON.stringify([
        tipRow({ id: 'given-id', takim1: 'A' }),
        tipRow({ takim1: 'B', oran: '1,85' }),
        tipRow({ takim1: 'C', kategoriler: 'vip|vipelite', durum: 2 }),
      ]),
    );
    expect(await importFile(path)).toEqual({ created: 3, replaced: 0, written: true });
    const first = await adminListDocs('maclar', ports);
    expect(await importFile(path)).toEqual({ created: 0, replaced: 3, written: true });
    const again = await adminListDocs('maclar', ports);
    expect(again).toEqual(first);
    expect(again.map((d) => d.id)).toContain('given-id');
    const byTeam = Object.fromEntries(again.map((d) => [d.data.takim1, d.data]));
    expect(byTeam.B).toMatchObject({ oran: '1,85', durum: 0, free: true, vip: false });
    expect(byTeam.C).toMatchObject({ durum: 2, free: false, vip: true, vipelite: true });
    expect(byTeam.B.macTarih).toBeInstanceOf(Date);
  });

  it('writes nothing on a dry run, and says what a write would do', async () => {
    await adminSetDocs('maclar', { 'given-id': mac({ free: true, durum: 2 }) });
    const path = file('dry.json', JSON.stringify([tipRow({ id: 'given-id' }), tipRow({ takim1: 'New' })]));
    expect(await importFile(path, true)).toEqual({ created: 1, replaced: 1, written: false });
    expect(await tipIds()).toEqual(['given-id']);
    expect(rec.messages).toEqual([
      'warning: dry.json[0] durum: replaces given-id, settled as won, with pending',
      'Dry run, nothing written: 2 tip(s): 1 new, 1 replacing existing ones.',
    ]);
  });

  it('writes a file longer than one batch of 500', async () => {
    const rows = Array.from({ length: 1001 }, (_, i) => tipRow({ takim1: `Team ${i}` }));
    const path = file('long.csv', tipCsv(rows));
    expect(await importFile(path)).toEqual({ created: 1001, replaced: 0, written: true });
    expect((await t.db.collection('maclar').count().get()).data().count).toBe(1001);
  });
});

describe('tips settle, remove and list', () => {
  it("settles a tip, and the app's free list shows the new result", async () => {
    await importFile(file('one.csv', tipCsv([tipRow({ id: 'derby' })])));
    const durum = async () =>
      (await new DatabaseMethods().freeMaclariAl())?.belgeler.map((b) => b.tamsayi('durum'));
    expect(await durum()).toEqual([0]);
    for (const [sonuc, value] of [
      ['won', 2],
      ['lost', 1],
      ['pending', 0],
    ] as const) {
      await settleTip(t.db, 'derby', sonuc);
      expect(await durum()).toEqual([value]);
    }
  });

  it.each([
    ['settle', () => settleTip(t.db, 'nope', 'won')],
    ['remove', () => removeTip(t.db, 'nope')],
  ])('refuses to %s an unknown id and creates nothing', async (_what, run) => {
    await expect(run()).rejects.toThrow(new Refused('No tip with the id nope.'));
    expect(await tipIds()).toEqual([]);
  });

  it('removes a tip', async () => {
    await adminSetDocs('maclar', { a: mac({ free: true }), b: mac({ free: true }) });
    await removeTip(t.db, 'a');
    expect(await tipIds()).toEqual(['b']);
  });

  it('lists the current tips latest kick-off first, every tip with all, one category with a name', async () => {
    await adminSetDocs('maclar', {
      free: mac({ free: true, macTarih: at(HOUR) }),
      vip: mac({ vip: true, macTarih: at(3 * HOUR) }),
      // Gone from the free list, still in the VIP list.
      both: mac({ free: true, vip: true, sonTarih: at(-HOUR), macTarih: at(2 * HOUR) }),
      expired: mac({
        free: true,
        vip: true,
        sonTarih: at(-HOUR),
        sonTarih2: at(-HOUR),
        macTarih: at(-5 * HOUR),
      }),
      // No category: listed by no query of the app.
      none: mac({ macTarih: at(4 * HOUR) }),
    });
    const ids = async (opts: Parameters<typeof listTips>[1]) => (await listTips(t.db, opts)).map((r) => r.id);
    expect(await ids({})).toEqual(['vip', 'both', 'free']);
    expect(await ids({ all: true })).toEqual(['none', 'vip', 'both', 'free', 'expired']);
    expect(await ids({ category: 'free' })).toEqual(['free']);
    expect(await ids({ category: 'vip', all: true })).toEqual(['vip', 'both', 'expired']);
  });
});

describe('users', () => {
  const email = 'deniz@tindravo.test';
  const paidList = async () => (await new DatabaseMethods().vipMaclariAl())?.belgeler;
  const signIn = async (address = email) => signInWithEmailAndPassword(await testAuth(), address, 'secret-1');
  const register = (address: string) => new AuthMethods().emailveSifreKayit(address, 'secret-1');
  const profiles = async () => (await adminListDocs('kullanicilar', ports)).map((d) => d.data);

  beforeEach(async () => {
    await adminSetDocs('maclar', { vip: mac({ vip: true }) });
  });

  it('bans through an address typed in other case; the paid lists close and a new account gets no profile', async () => {
    // An ordinary registration with capitals in the address still writes its profile.
    expect(await register('Deniz@Tindravo.test')).toBe(true);
    await signIn();
    expect(await paidList()).toHaveLength(1);

    await banUser(t.db, t.auth, 'DENIZ@tindravo.test', rec.out);
    await expect(paidList()).rejects.toMatchObject({ code: 'permission-denied' });
    const profile = new UserController(new DatabaseMethods());
    await profile.currentUserBilgileriAl(new AuthMethods().kullanici!.uid);
    expect(profile.ban).toBe(true);

    // The user deletes the own account and registers again with the same address.
    await deleteOwnAccount((await testAuth()).currentUser!);
    expect(await register(email)).toBe(false);
    expect(await profiles()).toEqual([{ email: 'Deniz@Tindravo.test', ban: true }]);
    await signIn();
    await expect(paidList()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('deletes the account and its profile but keeps the ban; an unban lets the address register again', async () => {
    const uid = await createAccount(email, 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email, ban: false }, ports);
    await banUser(t.db, t.auth, email, rec.out);
    await deleteUser(t.db, t.auth, email, rec.out);
    expect(await listAccounts(ports)).toEqual([]);
    expect(await profiles()).toEqual([]);
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id)).toEqual([banKey(email)]);
    expect(rec.messages).toContain(`Deleted the account ${uid} and its profile. The address stays banned.`);

    expect(await register(email)).toBe(false);
    expect(await profiles()).toEqual([]);
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(await adminListDocs('yasakliAdresler', ports)).toEqual([]);
    // The account made by the refused registration is still there; its profile comes with a new one.
    await deleteUser(t.db, t.auth, email, rec.out);
    expect(await register(email)).toBe(true);
    expect(await profiles()).toEqual([{ email, ban: false }]);
  });

  it('keeps a ban set by hand on the profile when the account is deleted', async () => {
    const uid = await createAccount(email, 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email, ban: true }, ports);
    await deleteUser(t.db, t.auth, email, rec.out);
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.data)).toEqual([{ email }]);
    expect(await register(email)).toBe(false);
  });

  it('lifts a ban on an account: the paid lists open again; a second unban is refused', async () => {
    expect(await register(email)).toBe(true);
    await banUser(t.db, t.auth, email, rec.out);
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(await profiles()).toEqual([{ email, ban: false }]);
    await signIn();
    expect(await paidList()).toHaveLength(1);
    await expect(unbanUser(t.db, t.auth, email, rec.out)).rejects.toThrow(
      new Refused(`${email} is not banned.`),
    );
  });

  it('bans an address that has no account yet, so that it cannot register', async () => {
    await banUser(t.db, t.auth, email, rec.out);
    expect(rec.messages).toEqual([
      `No account for ${email}; the address is recorded as banned and cannot register a profile.`,
    ]);
    expect(await register(email)).toBe(false);
    expect(await showUser(t.db, t.auth, email)).toMatchObject({ profile: null, banRecord: true });
  });

  it('writes a banned profile for an account that has none, so signing in shows the disabled screen', async () => {
    const uid = await createAccount(email, 'secret-1', ports);
    await banUser(t.db, t.auth, email, rec.out);
    expect(await adminListDocs('kullanicilar', ports)).toEqual([{ id: uid, data: { email, ban: true } }]);
  });

  it('shows the account, profile, ban and requests of an address', async () => {
    expect(await register(email)).toBe(true);
    await signIn();
    const uid = new AuthMethods().kullanici!.uid;
    await new DatabaseMethods().veriTalebiEkle(uid, email, 'Hesap', '', '');
    const info = await showUser(t.db, t.auth, email);
    expect(info).toMatchObject({
      account: { uid, email, disabled: false },
      profile: { email, ban: false },
      banRecord: false,
    });
    expect(info.requests).toHaveLength(1);
  });

  it.each([
    [
      'show',
      () => showUser(t.db, t.auth, 'nobody@tindravo.test'),
      'No account and no ban for nobody@tindravo.test.',
    ],
    [
      'delete',
      () => deleteUser(t.db, t.auth, 'nobody@tindravo.test', rec.out),
      'No account for nobody@tindravo.test.',
    ],
    ['ban', () => banUser(t.db, t.auth, 'no address', rec.out), '"no address" is not an e-mail address.'],
  ])('refuses to %s what is not there', async (_what, run, message) => {
    await expect(run()).rejects.toThrow(new Refused(message));
    expect(await adminListDocs('yasakliAdresler', ports)).toEqual([]);
  });
});

describe('requests', () => {
  async function fileRequest(text: string) {
    const uid = await createAccount('me@tindravo.test', 'secret-1', ports);
    await signInWithEmailAndPassword(await testAuth(), 'me@tindravo.test', 'secret-1');
    expect(
      await new DatabaseMethods().veriTalebiEkle(uid, 'me@tindravo.test', 'Veri', text, 'VIP, monthly'),
    ).toBe(true);
    return uid;
  }

  it('exports a filed request with every field and the time it was filed', async () => {
    const before = Date.now();
    const uid = await fileRequest('=HYPERLINK("http://x.test")');
    const after = Date.now();
    const out = join(dir, 'requests.csv');
    // An earlier export that others can read is overwritten and closed to them.
    writeFileSync(out, 'old', { mode: 0o644 });
    expect(await exportRequests(t.db, out, rec.out)).toBe(1);
    const [row] = parse(readFileSync(out, 'utf8'), { columns: true }) as Record<string, string>[];
    expect(row).toEqual({
      id: (await adminListDocs('veriTalepleri', ports))[0].id,
      filed: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      uid,
      email: 'me@tindravo.test',
      talepTuru: 'Veri',
      // A text a spreadsheet would run as a formula is written with a leading quote.
      silinecek_veriler: `'=HYPERLINK("http://x.test")`,
      satin_alim: 'VIP, monthly',
    });
    // The emulator's clock is this machine's; allow for the rounding of the create time.
    expect(Date.parse(row.filed)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(row.filed)).toBeLessThanOrEqual(after + 1000);
    expect(statSync(out).mode & 0o777).toBe(0o600);
  });

  it('closes a handled request and refuses an unknown one', async () => {
    await fileRequest('all');
    const [request] = await listRequests(t.db);
    await closeRequest(t.db, request.id, rec.out);
    expect(await listRequests(t.db)).toEqual([]);
    await expect(closeRequest(t.db, request.id, rec.out)).rejects.toThrow(
      new Refused(`No request with the id ${request.id}.`),
    );
  });
});

describe('the command line', () => {
  const run = (...args: string[]) =>
    promisify(execFile)('node', ['admin/tindravo-admin.mjs', ...args], { encoding: 'utf8' }).then(
      (r) => ({ code: 0, ...r }),
      (e: { code: number; stdout: string; stderr: string }) => ({
        code: e.code,
        stdout: e.stdout,
        stderr: e.stderr,
      }),
    );

  it('exits 0 when done, with tables and JSON on standard output and messages on standard error', async () => {
    const good = file('good.csv', tipCsv([tipRow({ id: 'cli-tip', takim1: 'Cli' })]));
    const imported = await run('tips', 'import', good);
    expect(imported).toMatchObject({ code: 0, stdout: '' });
    expect(imported.stderr).toContain('Local emulators: project demo-tindravo');
    expect(imported.stderr).toContain('Wrote 1 tip(s): 1 new, 0 replacing existing ones.');

    const listed = await run('tips', 'list', '--json');
    expect(listed.code).toBe(0);
    expect(JSON.parse(listed.stdout)).toMatchObject([
      { id: 'cli-tip', takim1: 'Cli', kategoriler: ['free'] },
    ]);
    const table = await run('tips', 'list', '--tz', 'Europe/Istanbul');
    expect(table.stdout).toMatch(/kick-off \(Europe\/Istanbul\).*\n.*cli-tip/s);

    const help = await run('users', 'ban', '--help');
    expect(help).toMatchObject({ code: 0, stderr: '' });
    expect(help.stdout).toContain('Usage: tindravo-admin users ban [options] <email>');
  });

  it('exits 1 on bad input or a refused change, with the reasons on standard error', async () => {
    const bad = await run('tips', 'import', file('bad.csv', tipCsv([tipRow({ durum: '5' })])));
    expect(bad).toMatchObject({ code: 1, stdout: '' });
    expect(bad.stderr).toMatch(/^error: bad\.csv:2 durum: must be 0/m);
    expect(bad.stderr).toContain('Nothing written: 1 error(s) in 1 row(s) of bad.csv.');
    expect(await run('tips', 'settle', 'nope', 'won')).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('No tip with the id nope.'),
    });
  });

  it.each([
    ['an unknown result', ['tips', 'settle', 'x', 'maybe']],
    ['an unknown command', ['tips', 'publish']],
    ['a file of another kind', ['tips', 'import', 'tips.txt']],
    ['an unknown time zone', ['--tz', 'Mars/Olympus', 'tips', 'list']],
  ])('exits 2 on %s', async (_what, args) => {
    const r = await run(...args);
    expect(r.code).toBe(2);
    expect(r.stderr).toMatch(/error/);
  });
});
