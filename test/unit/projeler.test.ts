// The app is checked against the browser's types only, the tools against Node's too: a Node API used in
// src/ fails the app's type check, and the same lines pass among the tools.
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const KOK = join(import.meta.dirname, '../..');

const NODE_IFADELERI = [
  "process.env['HOME']",
  "Buffer.from('x')",
  '__dirname',
  "require('node:fs')",
  "(await import('node:fs')).readFileSync",
];
const SINAMA = NODE_IFADELERI.map((ifade, i) => `export const n${i} = ${ifade};`).join('\n');

/** The lines of the probe that the project's check rejects, with the probe placed in the given folder. */
function reddedilenSatirlar(proje: string, klasor: string, projeninDosyalari: boolean): number[] {
  const yapi = ts.getParsedCommandLineOfConfigFile(join(KOK, proje), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  })!;
  const sinama = join(KOK, klasor, 'node_sinamasi.ts');
  const host = ts.createCompilerHost(yapi.options);
  const kaynakAl = host.getSourceFile.bind(host);
  host.getSourceFile = (ad, surum, ...kalan) =>
    ad === sinama ? ts.createSourceFile(ad, SINAMA, surum) : kaynakAl(ad, surum, ...kalan);
  const program = ts.createProgram({
    rootNames: [...(projeninDosyalari ? yapi.fileNames : []), sinama],
    options: yapi.options,
    host,
  });
  const dosya = program.getSourceFile(sinama)!;
  const satirlar = ts
    .getPreEmitDiagnostics(program, dosya)
    .map((d) => dosya.getLineAndCharacterOfPosition(d.start ?? 0).line);
  return [...new Set(satirlar)].sort((a, b) => a - b);
}

describe('the two TypeScript projects', () => {
  // The app's own files come along, so a type package one of them pulls in is counted as well.
  it('refuse every Node API in src/', { timeout: 120_000 }, () => {
    expect(reddedilenSatirlar('tsconfig.app.json', 'src', true)).toEqual(NODE_IFADELERI.map((_, i) => i));
  });

  it('accept them among the tools', { timeout: 120_000 }, () => {
    expect(reddedilenSatirlar('tsconfig.tools.json', 'scripts', false)).toEqual([]);
  });
});
