/*
 * Shows that the test runner starts and evaluates an assertion.
 */
import { describe, expect, it } from 'vitest';

describe('node test runner', () => {
  it('runs', () => expect(1 + 1).toBe(2));
});
