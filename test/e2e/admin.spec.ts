/*
 * Runs the operators' import tool as a separate Node process on a one-row CSV file, then opens the
 * app and expects that tip as the only card of the free list.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { test, expect } from './fixtures';
import { tipCsv, tipRow } from '../support/tip_file';

test("a tip imported with the operators' tool shows in the free list", async ({ page }, info) => {
  const file = join(mkdtempSync(join(tmpdir(), 'tindravo-e2e-')), 'tips.csv');
  writeFileSync(
    file,
    tipCsv([
      tipRow({ ligAdEN: 'Operators League', takim1: 'Imported FC', takim2: 'Tool United', oran: '2,35' }),
    ]),
  );
  // The promise rejects on a non-zero exit code, so a failed import ends the test here. The
  // script's path is relative to the working directory.
  const { stderr } = await promisify(execFile)('node', ['admin/tindravo-admin.mjs', 'tips', 'import', file]);
  expect(stderr).toContain('Wrote 1 tip(s): 1 new');

  await page.goto('/');
  const card = page.getByTestId('mac-karti');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Operators League');
  await expect(page.getByTestId('eslesme')).toHaveText('Imported FC - Tool United');
  await expect(card).toContainText('2,35');
  await page.screenshot({ path: info.outputPath('free-list.png') });
});
