/*
 * Checks that `RE2JS.compile()` throws an error with the `RE2JS_MISSING` text rather than
 * returning anything.
 */
import { describe, expect, it } from 'vitest';
import { RE2JS, RE2JS_MISSING } from '../../src/platform/re2js_stand_in';

describe('the build without re2js', () => {
  it('fails a pipeline regular expression with a plain error', () => {
    expect(() => RE2JS.compile()).toThrow(RE2JS_MISSING);
  });
});
