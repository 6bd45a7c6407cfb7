// Every example of the operators' tool's --help, run as typed against the emulators, on a small
// fixture that gives each one something to act on: the sample file's tips, a tip whose match has
// begun (published before it, as the demo data's demo-free-2), an account with its profile, and a
// deletion request.
import { rmSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { adminSetDoc, clearEmulators, createAccount } from '../../scripts/emulator_data.mjs';
import { mac } from '../../scripts/match_fixtures.mjs';
import { main } from '../../admin/cli';
import { yerelGunlukYeri } from '../../admin/messaging';
import { recorder } from '../support/admin_output';
import { helpExamples } from '../support/admin_help';
import { ports } from '../support/emulator';

/** A command line split as a shell splits one without quotes. */
const words = (line: string) => line.split(' ');

async function fixture() {
  await clearEmulators(ports);
  rmSync(yerelGunlukYeri(ports), { force: true });
  expect(await main(words('tips import admin/ornek.csv'), recorder().out, {})).toBe(0);
  const HOUR = 3600_000;
  const kickOff = Date.now() - HOUR;
  await adminSetDoc(
    'maclar/demo-free-2',
    {
      ...mac({ free: true, macTarih: new Date(kickOff), baslaTarih: new Date(kickOff - 2 * HOUR) }),
      yayinTarihi: new Date(kickOff - 2 * HOUR),
      sayilir: true,
      sonuclar: [],
    },
    ports,
  );
  const email = 'ayse@example.com';
  const uid = await createAccount(email, 'secret-1', ports);
  await adminSetDoc(`kullanicilar/${uid}`, { email, ban: false }, ports);
  await adminSetDoc(
    'veriTalepleri/talep-1',
    { uid, email, talepTuru: 'Veri', silinecek_veriler: 'all', satin_alim: '' },
    ports,
  );
}

const examples = (await helpExamples()).flatMap((c) => c.lines);

describe("the examples of the tool's --help", () => {
  beforeEach(fixture);

  it.each(examples)('%s', async (line) => {
    const rec = recorder();
    const code = await main(words(line), rec.out, {});
    const said = rec.messages.join('\n');
    expect(code, said).toBe(0);
    expect(said).not.toMatch(/^(error|warning)/m);
  });
});
