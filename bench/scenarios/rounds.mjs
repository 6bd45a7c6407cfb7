// Open/back rounds, unthrottled: from the start screen's menu open a free tips screen, wait for its
// cards, go back with the browser's back and wait for the start screen alone. Each round builds a fresh
// list with its own read.
/* global window, document, requestAnimationFrame */
import { settle } from '../browser.mjs';
import { hooks } from '../hooks.mjs';

// In the page: __rounds(n) runs n rounds. The menu entry is found as a user would: the button named
// "Free Tips" on the top screen.
/** @param {typeof hooks} h */
function installRounds(h) {
  const win = /** @type {import('../browser.mjs').BenchWindow} */ (window);
  const entries = () => document.querySelectorAll(h.stackEntries);
  /** @param {() => unknown} ok */
  const until = async (ok) => {
    for (let i = 0; i < 20_000 && !ok(); i++) await new Promise((r) => requestAnimationFrame(r));
    if (!ok()) throw new Error('timed out');
  };
  const entry = () => {
    const top = /** @type {Element} */ ([...entries()].at(-1));
    const buttons = /** @type {NodeListOf<HTMLElement>} */ (
      top.querySelectorAll(`button, [role="${h.freeTipsEntry.role}"]`)
    );
    const found = [...buttons].find((e) => e.textContent?.trim() === h.freeTipsEntry.name);
    if (!found) throw new Error(`no "${h.freeTipsEntry.name}" button on the top screen`);
    return found;
  };
  win.__open = async () => {
    entry().click();
    await until(() => entries().length === 2 && entries()[1].querySelector(h.card));
  };
  win.__back = async () => {
    win.history.back();
    await until(() => entries().length === 1);
  };
  win.__rounds = async (n) => {
    for (let i = 0; i < n; i++) {
      await win.__open();
      await win.__back();
    }
  };
}

/**
 * Opens the menu and runs the first round, counting the reads at start, for the list's build and on the
 * return. `page` is a cold page on the start screen.
 * @param {import('../browser.mjs').Page} page
 * @param {import('../browser.mjs').ReadCount} count
 */
export async function firstRound(page, count) {
  await settle(500);
  const atStart = count.reads;
  await page.evaluate(installRounds, hooks);
  await page
    .getByRole(/** @type {'button'} */ (hooks.menuButton.role), { name: hooks.menuButton.name, exact: true })
    .click();
  const { role, name } = hooks.freeTipsEntry;
  await page.getByRole(/** @type {'button'} */ (role), { name, exact: true }).waitFor();
  await page.evaluate(() => /** @type {import('../browser.mjs').BenchWindow} */ (window).__open());
  await settle(500);
  const perBuild = count.reads - atStart;
  await page.evaluate(() => /** @type {import('../browser.mjs').BenchWindow} */ (window).__back());
  await settle(1000);
  return { atStart, perBuild, onReturn: count.reads - atStart - perBuild };
}

/**
 * Runs rounds until `round` rounds are done in all; `done` is how many are.
 * @param {import('../browser.mjs').Page} page
 * @param {number} done
 * @param {number} round
 */
export async function roundsUntil(page, done, round) {
  if (round > done)
    await page.evaluate(
      (n) => /** @type {import('../browser.mjs').BenchWindow} */ (window).__rounds(n),
      round - done,
    );
}

/**
 * The rounds after which the heap is sampled: a quarter of the way, then every eighth, to the end.
 * @param {number} rounds
 */
export function checkpoints(rounds) {
  const from = Math.max(2, Math.round(rounds / 4));
  const step = Math.max(1, Math.round(rounds / 8));
  /** @type {number[]} */
  const out = [];
  for (let r = from; r < rounds; r += step) out.push(r);
  return [...out, rounds];
}
