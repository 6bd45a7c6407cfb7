#!/usr/bin/env node
// The package's bin: runs the TypeScript command line through tsx, whatever the caller's folder.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./cli.ts');
process.exitCode = await main(process.argv.slice(2));
// A database that stopped answering leaves its connection open, which would keep the process alive
// after the command has ended: exit once standard output is written out.
process.stdout.write('', () => process.exit());
