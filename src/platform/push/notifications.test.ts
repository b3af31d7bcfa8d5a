/*
 * Checks that small ids stay unchanged and large ones are folded into the signed 32-bit range.
 */
import { describe, expect, it } from 'vitest';
import { notificationId } from './notifications';

describe('notificationId', () => {
  it.each([
    [1, 1],
    [2147483646, 2147483646],
    [1_700_000_000_000, 1_700_000_000_000 % 2147483647],
  ])('%d fits a 32-bit id', (id, expected) => {
    // For example, 1700000000000 folds to 1340435223, the rest after 791 times 2147483647.
    const folded = notificationId(id);
    expect(folded).toBe(expected);
    expect(folded).toBeLessThanOrEqual(2147483647);
  });
});
