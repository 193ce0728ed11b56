/*
 * Checks only that vitest finds and runs tests here.
 */
import { describe, expect, it } from 'vitest';

describe('dev-backend', () => {
  it('runs under vitest', () => {
    expect(1 + 1).toBe(2);
  });
});
