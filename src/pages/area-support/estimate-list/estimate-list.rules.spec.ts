/*
 * Pins the list's pure rules with tables of inputs and expected results: price text, request body,
 * drafts filter, guest limit, backup answer and drafts control. The functions are called directly,
 * with no page, store or Angular set-up, so a failing row points at the rule itself.
 */
import type { EstimateSummary } from '../../../services/api/estimate.models';
import { backupChoice, draftsControl, isOverGuestLimit, listRequest, priceText, shownEstimates } from './estimate-list.rules';

/**
 * Only Id and Type vary, because the drafts filter decides on Type and the assertions compare ids.
 */
const entry = (Id: number, Type: EstimateSummary['Type']): EstimateSummary => ({
  Id,
  Name: `Estimate ${Id}`,
  Type,
  Price: 100,
  LastUpdateOn: '2026-12-31T10:00:00',
});

describe('the estimate list rules', () => {
  // Cents are rounded to two places but not padded: 2.567 reads 2.57, while 2.5 stays 2.5.
  it.each([
    [1200, '₹', '₹1,200'],
    [2.567, '₹', '₹2.57'],
    [2.5, '₹', '₹2.5'],
    [0, '₹', '₹0'],
    [1234567.8, '₹', '₹1,234,567.8'],
    // The backend's rounding of a total can land on a binary fraction; the cents must not drift.
    [8673.005, '₹', '₹8,673.01'],
    [1062, '£', '£1,062'],
  ])('a price of %d in %s reads %s', (price, currency, text) => {
    expect(priceText(price, currency)).toBe(text);
  });

  it.each([null, undefined, 'n/a', Number.NaN])('an unreadable price %s shows as 0 rather than NaN', (price) => {
    expect(priceText(price, '₹')).toBe('₹0');
  });

  // Pushing 9003 after the call proves the copy; a shared array would show three ids in the body.
  it('sends every member of the list request, with a copy of the ids', () => {
    const ids = [9001, 9002];
    const body = listRequest(15, ids);
    ids.push(9003);
    expect(body).toEqual({ Skip: 15, Take: 15, Sync: false, Ids: [9001, 9002] });
    expect(listRequest(0, [], true)).toEqual({ Skip: 0, Take: 15, Sync: true, Ids: [] });
  });

  // With drafts shown, toBe demands the very same array, not an equal copy.
  it('hides drafts only from what is shown', () => {
    const held = [entry(1, 'Draft'), entry(2, 'Shared'), entry(3, 'Draft'), entry(4, 'Shared')];
    expect(shownEstimates(held, false)).toBe(held);
    expect(shownEstimates(held, true).map((shown) => shown.Id)).toEqual([2, 4]);
    expect(shownEstimates([entry(1, 'Draft')], true)).toEqual([]);
  });

  // The edge lies between two and three ids: holding exactly three already counts as over.
  it.each([
    [[], false],
    [[9001], false],
    [[9001, 9002], false],
    [[9001, 9002, 9003], true],
    [[9001, 9002, 9003, 9004], true],
  ])('a guest holding %j is over the limit: %s', (ids, over) => {
    expect(isOverGuestLimit(ids)).toBe(over);
  });

  // The tick matters only without "backup"; a backup waits for confirmation either way.
  it.each([
    ['backup', false, { sync: true, forget: 'after-backup' }],
    ['backup', true, { sync: true, forget: 'after-backup' }],
    ['cancel', false, { sync: false, forget: 'never' }],
    ['cancel', true, { sync: false, forget: 'now' }],
    ['backdrop', false, { sync: false, forget: 'never' }],
    ['backdrop', true, { sync: false, forget: 'now' }],
    [undefined, true, { sync: false, forget: 'now' }],
  ])('the Data Backup answer %s with the box ticked %s means %j', (role, ticked, choice) => {
    expect(backupChoice(role, ticked)).toEqual(choice);
  });

  // The const assertion keeps the literal types that draftsControl's parameter and the expected
  // value need.
  it.each([
    ['ios', 'popover'],
    ['android', 'toggle'],
    ['web', 'toggle'],
    [null, 'none'],
  ] as const)('on %s the drafts filter is offered as %s', (platform, control) => {
    expect(draftsControl(platform)).toBe(control);
  });
});
