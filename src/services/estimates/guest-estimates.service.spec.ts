/*
 * Checks the two pure list helpers on tables of inputs, then walks one GuestEstimates through
 * remembering, forgetting and blocking against the fake storage. The steps of that last case build
 * on each other, so their order matters.
 */
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../../platform/storage/storage.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { ESTIMATES_IDS_KEY, GuestEstimates, usableIds, withIdInFront } from './guest-estimates.service';

describe('guest estimate ids', () => {
  // 9007199254740992 is 2^53, one past the largest safe integer, so it is dropped while the value
  // just below it stays. Text and plain objects are not arrays and give an empty list.
  it.each([
    [[3, 2, 1], [3, 2, 1]],
    [[9007199254740991, 4503599627370496, 9007199254740992, 117], [9007199254740991, 4503599627370496, 117]],
    [[3, 3, 2], [3, 2]],
    [[5, 0, -1, 2.5, '7', null, 4], [5, 4]],
    ['12', []],
    [null, []],
    [{ 0: 1 }, []],
  ])('a stored %j is used as %j', (stored, ids) => {
    expect(usableIds(stored)).toEqual(ids);
  });

  it.each([
    [[], 9, [9]],
    [[8, 7], 9, [9, 8, 7]],
    [[8, 9, 7], 9, [8, 9, 7]],
  ])('%j with %i is %j', (ids, id, result) => {
    expect(withIdInFront(ids, id)).toEqual(result);
  });

  it('remembers, forgets one id in place and forgets all', async () => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const guest = TestBed.inject(GuestEstimates);
    const storage = TestBed.inject(FakeStorageService);
    for (const id of [1, 2, 3, 2]) {
      await guest.remember(id);
    }
    // Reads the raw stored text, so the JSON form is pinned too; the second 2 did not move to the
    // front.
    expect(storage.raw.get(ESTIMATES_IDS_KEY)).toBe('[3,2,1]');
    expect(await guest.forget(2)).toEqual([3, 1]);
    expect(await guest.ids()).toEqual([3, 1]);
    await guest.forgetAll();
    expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);

    expect(await guest.isBlocked()).toBe(false);
    await guest.block();
    expect(await guest.isBlocked()).toBe(true);
    await guest.unblock();
    expect(await guest.isBlocked()).toBe(false);
  });
});
