// The operators' tool's connection to the emulators for one test file: opened before its tests, closed
// after them. The tests read it as they would the connection itself.
import { afterAll, beforeAll } from 'vitest';
import { connect, type Target } from '../../admin/target';
import { recorder } from './admin_output';

export function toolTarget(): Target {
  let target: Target | undefined;
  beforeAll(async () => {
    target = await connect(undefined, recorder().out);
  });
  afterAll(async () => {
    await target?.close();
  });
  return new Proxy({} as Target, {
    get(_self, key) {
      if (!target)
        throw new Error('The connection is opened before the tests, not while they are collected.');
      return Reflect.get(target, key) as unknown;
    },
  });
}
