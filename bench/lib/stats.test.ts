/*
 * Checks the median of odd, even and empty lists.
 */
import { describe, expect, it } from 'vitest';

import { median } from './stats';

describe('median', () => {
  it('takes the middle of an odd count and the mean of the two middles of an even one, sorting numerically', () => {
    // Sorted as text, 100 would come first and the middle would be 3.
    const values = [15, 3, 100, 9, 7];
    expect(median(values)).toBe(9);
    // The caller's array must keep its order.
    expect(values).toEqual([15, 3, 100, 9, 7]);
    expect(median([10, 2, 4, 30])).toBe(7);
    expect(() => median([])).toThrow();
  });
});
