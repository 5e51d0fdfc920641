/*
 * Checks the split of raw space into capacity, protection and unused for the eight levels, and the
 * list of levels itself. The three figures of a row add up to the sum of its drive sizes.
 */
import { RAID_TYPES, raidCapacity, RaidLevel } from './raid-capacity';

const drives = (count: number, tb: number): number[] => Array.from({ length: count }, () => tb);

describe('RAID capacity', () => {
  // RAID 50 over seven 2 TB drives has 3 pairs: capacity (3 - 1) × 2 × 2 = 8, protection 2 × 2 =
  // 4, and 14 - 12 = 2 TB unused for the odd drive.
  it.each<[RaidLevel, number[], [number, number, number]]>([
    ['JBOD', drives(2, 2), [4, 0, 0]],
    ['JBOD', [1, 16], [17, 0, 0]],
    ['RAID 0', drives(2, 2), [4, 0, 0]],
    ['RAID 0', [4, 8, 16], [28, 0, 0]],
    ['RAID 1', drives(2, 2), [2, 2, 0]],
    ['RAID 1', [2, 4], [2, 2, 2]],
    ['RAID 1', drives(8, 2), [2, 14, 0]],
    ['RAID 5', drives(3, 2), [4, 2, 0]],
    ['RAID 5', [4, 4, 8], [8, 4, 4]],
    ['RAID 5', drives(5, 4), [16, 4, 0]],
    ['RAID 6', drives(4, 2), [4, 4, 0]],
    ['RAID 6', drives(6, 3), [12, 6, 0]],
    ['RAID 10', drives(4, 2), [4, 4, 0]],
    ['RAID 10', drives(6, 4), [12, 12, 0]],
    ['RAID 10', drives(5, 4), [8, 8, 4]],
    ['RAID 10', [4, 4, 8, 8], [8, 8, 8]],
    ['RAID 50', drives(6, 2), [8, 4, 0]],
    ['RAID 50', drives(7, 2), [8, 4, 2]],
    ['RAID 50', drives(8, 4), [24, 8, 0]],
    ['RAID 60', drives(8, 2), [8, 8, 0]],
    ['RAID 60', drives(9, 2), [8, 8, 2]],
    ['RAID 60', drives(10, 1), [6, 4, 0]],
  ])('%s over %j: capacity, protection, unused %j TB', (level, sizes, [capacity, protection, unused]) => {
    expect(raidCapacity(level, sizes)).toEqual({ capacity, protection, unused });
  });

  // The empty bay still counts as a drive and makes the smallest size 0, so nothing is usable and
  // the other 8 TB are unused.
  it('counts a size that is not a number as an empty bay, never NaN', () => {
    expect(raidCapacity('RAID 5', [4, Number.NaN, 4])).toEqual({ capacity: 0, protection: 0, unused: 8 });
    expect(raidCapacity('JBOD', [])).toEqual({ capacity: 0, protection: 0, unused: 0 });
  });

  it('offers the eight levels with their minimum drive counts', () => {
    expect(RAID_TYPES.map(({ name, minDrives }) => `${name}:${minDrives}`)).toEqual([
      'JBOD:2',
      'RAID 0:2',
      'RAID 1:2',
      'RAID 5:3',
      'RAID 6:4',
      'RAID 10:4',
      'RAID 50:6',
      'RAID 60:8',
    ]);
  });
});
