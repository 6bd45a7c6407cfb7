// The examples that end the operators' tool's --help, command by command, as the tool prints them.
import type { Command } from 'commander';
import { buildProgram, main } from '../../admin/cli';
import { recorder } from './admin_output';

const EXAMPLE = /^ {2}npx tindravo-admin (.+)$/gm;

function paths(cmd: Command, above: string[] = []): string[][] {
  return cmd.commands.flatMap((c) => {
    const path = [...above, c.name()];
    return c.commands.length ? paths(c, path) : [path];
  });
}

/** Each command's path and the example lines of its --help (what follows `npx tindravo-admin`). */
export async function helpExamples(): Promise<{ path: string[]; lines: string[] }[]> {
  return Promise.all(
    paths(buildProgram(recorder().out)).map(async (path) => {
      const rec = recorder();
      await main([...path, '--help'], rec.out, {});
      return { path, lines: [...rec.data.join('').matchAll(EXAMPLE)].map((m) => m[1]) };
    }),
  );
}
