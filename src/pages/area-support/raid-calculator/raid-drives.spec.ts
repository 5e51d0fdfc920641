/*
 * Checks the pure functions behind the drive list without rendering a page. Each case builds a
 * list from plain sizes, applies one operation and compares the sizes that come back; the ids are
 * looked at only where a removal is followed by an addition.
 */
import { RAID_TYPES, RaidLevel, RaidType } from '../../../services/estimates/raid-capacity';
import { addDrive, Drive, drivesOf, removeDrive, resize, topUp } from './raid-drives';

/**
 * The assertion holds because the names passed in are levels found in `RAID_TYPES`; a missing one
 * would fail at its first use.
 */
const level = (name: RaidLevel): RaidType => RAID_TYPES.find((type) => type.name === name)!;
const sizes = (drives: readonly Drive[]): number[] => drives.map((drive) => drive.value);
/** A list as the page would hold it after the partner set these sizes. */
const list = (...values: number[]): readonly Drive[] => values.reduce((drives, value, i) => resize(drives, drives[i]!, value), drivesOf(values.length));

describe('the drive list', () => {
  it('starts as fresh drives of 2 TB unless told another size', () => {
    expect(sizes(drivesOf(2))).toEqual([2, 2]);
    expect(sizes(drivesOf(3, 10))).toEqual([10, 10, 10]);
    expect(drivesOf(0)).toEqual([]);
  });

  // With eight drives and a smaller minimum the number to add is negative; `Array.from` treats a
  // negative length as zero, so nothing is added or cut.
  it.each([
    ['tops up to the minimum with 2 TB drives, whatever the last size', [10, 10], 'RAID 6', [10, 10, 2, 2]],
    ['from the start list to RAID 60', [2, 2], 'RAID 60', [2, 2, 2, 2, 2, 2, 2, 2]],
    ['keeps every drive above the minimum of a smaller level', [4, 4, 4, 4, 4, 4, 4, 4], 'RAID 1', [4, 4, 4, 4, 4, 4, 4, 4]],
    ['leaves a list already at the minimum alone', [1, 16, 3], 'RAID 5', [1, 16, 3]],
  ] as const)('%s', (_case, before, name, after) => {
    expect(sizes(topUp(list(...before), level(name)))).toEqual(after);
  });

  // An empty list has no last drive to copy, so the default of 2 TB is used.
  it.each([
    ['the start list', [2, 2], [2, 2, 2]],
    ['a last drive set to 10 TB', [2, 4, 10], [2, 4, 10, 10]],
    ['an empty list', [], [2]],
  ] as const)('adding to %s copies the last size', (_case, before, after) => {
    expect(sizes(addDrive(list(...before)))).toEqual(after);
  });

  // Each list is exactly as long as the minimum, the longest length that is still refused.
  it.each([
    ['RAID 6', [2, 2, 2, 2], 'Minimum 4 drives are required for RAID 6'],
    ['RAID 60', [2, 2, 2, 2, 2, 2, 2, 2], 'Minimum 8 drives are required for RAID 60'],
    ['JBOD', [4, 8], 'Minimum 2 drives are required for JBOD'],
  ] as const)('refuses to remove from %s at its minimum', (name, before, message) => {
    const drives = list(...before);
    expect(removeDrive(drives, drives[0]!, level(name))).toEqual({ kind: 'refused', message });
  });

  // The ids start as 0, 1, 2, 3 and removing the second leaves 0, 2, 3. The next drive gets 4, one
  // above the highest; an id taken from the length would be 3 and clash.
  it('removes the chosen drive, not the last, and later drives move up a position', () => {
    const drives = list(1, 2, 3, 4);
    const removal = removeDrive(drives, drives[1]!, level('RAID 5'));
    expect(removal.kind).toBe('removed');
    // Narrows the union for the compiler; the expectation above has already failed if the removal
    // was refused.
    const left = removal.kind === 'removed' ? removal.drives : [];
    expect(sizes(left)).toEqual([1, 3, 4]);
    // Rows are told apart by id; a drive added afterwards must not share one with a row still shown.
    const ids = addDrive(left).map((drive) => drive.id);
    expect(new Set(ids).size).toBe(4);
  });

  it('resizes only the chosen drive', () => {
    const drives = list(2, 2, 2);
    expect(sizes(resize(drives, drives[2]!, 14))).toEqual([2, 2, 14]);
  });
});
