// The list of files (docs/files.md) against the files there are: a new file without its line, or a line
// left behind by a file renamed or removed, fails here with the file's name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The entries of a section's bullet list: each with its folder and the lower-case names it writes. */
function layoutEntries(markdown: string): { folder: string; names: string[] }[] {
  const start = markdown.search(/^#{1,3} Files$/m);
  if (start < 0) throw new Error('The list has no "Files" section.');
  const rest = markdown.slice(markdown.indexOf('\n', start) + 1);
  const end = rest.search(/^#{2,3} /m);
  const section = end < 0 ? rest : rest.slice(0, end);
  const entries: { folder: string; names: string[] }[] = [];
  // The folder of each open indentation level, for the entries nested under it.
  const folders: string[] = [];
  let current: { indent: number; text: string } | undefined;
  const close = () => {
    if (!current) return;
    const tokens = [...current.text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    const level = current.indent / 2;
    folders.length = level;
    if (tokens[0]?.endsWith('/')) {
      const folder = (level ? folders[level - 1] : '') + tokens.shift()!;
      folders[level] = folder;
      entries.push({
        folder,
        // A file's name: lower case, digits, "_" and "-", with its folders and its ending where it has them.
        names: tokens.filter((t) => /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9_-]+)*(\.[a-z]+)*$/.test(t)),
      });
    }
    current = undefined;
  };
  for (const line of section.split('\n')) {
    const bullet = /^( *)- (.*)$/.exec(line);
    if (bullet) {
      close();
      current = { indent: bullet[1].length, text: bullet[2] };
    } else if (current && line.trim()) {
      current.text += ` ${line.trim()}`;
    } else close();
  }
  close();
  return entries;
}

/** The files a name stands for in its folder: as written, or with the ending of a module. */
function filesOf(folder: string, name: string, exists: (path: string) => boolean): string[] {
  return ['', '.ts', '.tsx', '.mjs'].map((ending) => join(folder, name + ending)).filter(exists);
}

/** What the list misses of `files` (paths under `src/`) and what it names that is no file. */
function layoutDrift(
  markdown: string,
  files: string[],
  exists: (path: string) => boolean,
): { unnamed: string[]; missing: string[] } {
  const named = new Set<string>();
  const missing: string[] = [];
  for (const { folder, names } of layoutEntries(markdown)) {
    for (const name of names) {
      const found = filesOf(folder, name, exists);
      if (found.length) found.forEach((f) => named.add(f));
      else missing.push(join(folder, name));
    }
  }
  // A stylesheet module belongs to the component of its name.
  const unnamed = files.filter((f) => !named.has(f) && !named.has(f.replace(/\.module\.css$/, '.tsx')));
  return { unnamed, missing };
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );

describe('the list of files', () => {
  it('names every file under src/, and nothing that is not there', () => {
    const isFile = (p: string) => existsSync(p) && statSync(p).isFile();
    const drift = layoutDrift(readFileSync('docs/files.md', 'utf8'), filesUnder('src'), isFile);
    expect(drift, 'unnamed: files without a line; missing: names of no file').toEqual({
      unnamed: [],
      missing: [],
    });
  });

  const fixture = [
    '## Layout',
    '',
    '### Files',
    '',
    '- `src/`: `main.tsx`, the start.',
    '- `src/pages/`: `giris_ekran` (`GirisEkran`, drawn by `*_ekran.tsx`),',
    '  and `kayit_ekran`.',
    '- `src/ui/`: layouts.',
    '  - `giris_ekran/`: `giris_ekran_ui`.',
    '- `admin/`: `cli.ts`, and `commands/tips`.',
    '',
    '`src/pages/yok_ekran` outside the list counts for nothing.',
    '',
    '### Rules',
    '',
    '- `src/methods/`: `kural_islemleri` is in another section.',
  ].join('\n');
  const there = new Set([
    'src/main.tsx',
    'src/pages/giris_ekran.tsx',
    'src/pages/kayit_ekran.tsx',
    'src/ui/giris_ekran/giris_ekran_ui.tsx',
    'src/ui/giris_ekran/giris_ekran_ui.module.css',
    'admin/cli.ts',
    'admin/commands/tips.ts',
  ]);
  const exists = (p: string) => there.has(p);

  it.each([
    ['a list that matches the files', [...there].filter((f) => f.startsWith('src/')), [], []],
    [
      'a new file without its line, its stylesheet module with it',
      ['src/main.tsx', 'src/pages/yeni_ekran.tsx', 'src/pages/yeni_ekran.module.css'],
      ['src/pages/yeni_ekran.tsx', 'src/pages/yeni_ekran.module.css'],
      [],
    ],
  ])('%s', (_case, files, unnamed, missing) => {
    expect(layoutDrift(fixture, files, exists)).toEqual({ unnamed, missing });
  });

  it('names what a line names that is no file, in a nested folder and in admin/ too', () => {
    const gone = (p: string) =>
      exists(p) && !['src/ui/giris_ekran/giris_ekran_ui.tsx', 'admin/commands/tips.ts'].includes(p);
    expect(layoutDrift(fixture, ['src/main.tsx'], gone).missing).toEqual([
      'src/ui/giris_ekran/giris_ekran_ui',
      'admin/commands/tips',
    ]);
  });

  it('reads the folder of each entry, nested ones under their parent, and only file names', () => {
    expect(layoutEntries(fixture)).toEqual([
      { folder: 'src/', names: ['main.tsx'] },
      { folder: 'src/pages/', names: ['giris_ekran', 'kayit_ekran'] },
      { folder: 'src/ui/', names: [] },
      { folder: 'src/ui/giris_ekran/', names: ['giris_ekran_ui'] },
      { folder: 'admin/', names: ['cli.ts', 'commands/tips'] },
    ]);
  });
});
