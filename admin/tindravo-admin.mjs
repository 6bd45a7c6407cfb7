#!/usr/bin/env node
// The package's bin: runs the TypeScript command line through tsx, whatever the caller's folder.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./cli.ts');
process.exitCode = await main(process.argv.slice(2));
