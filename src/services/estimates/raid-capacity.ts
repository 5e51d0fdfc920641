/** One selectable drive-array level and the fewest drives it accepts. */
export interface RaidType {
  readonly name: RaidLevel;
  readonly minDrives: number;
}

export type RaidLevel = 'JBOD' | 'RAID 0' | 'RAID 1' | 'RAID 5' | 'RAID 6' | 'RAID 10' | 'RAID 50' | 'RAID 60';

export const RAID_TYPES: readonly RaidType[] = [
  { name: 'JBOD', minDrives: 2 },
  { name: 'RAID 0', minDrives: 2 },
  { name: 'RAID 1', minDrives: 2 },
  { name: 'RAID 5', minDrives: 3 },
  { name: 'RAID 6', minDrives: 4 },
  { name: 'RAID 10', minDrives: 4 },
  { name: 'RAID 50', minDrives: 6 },
  { name: 'RAID 60', minDrives: 8 },
];

/** Drive sizes on offer, in TB. */
export const HDD_OPTIONS: readonly number[] = [1, 2, 3, 4, 6, 8, 10, 12, 14, 16];

/** The size a drive gets when a level needs more of them. */
export const DEFAULT_DRIVE_TB = 2;

export interface RaidResult {
  readonly capacity: number;
  readonly protection: number;
  readonly unused: number;
}

export const NO_RESULT: RaidResult = { capacity: 0, protection: 0, unused: 0 };

/** A size that is not a positive number counts as an empty bay. */
function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Usable and redundant space of an array. Every drive counts at the smallest size except in
 * JBOD and RAID 0, which use each drive whole; what is left of the raw space is unused.
 * RAID 10 mirrors pairs, so half the paired drives hold data. RAID 50 and 60 stripe two spans
 * of RAID 5 or RAID 6; with an odd count the drive left over holds nothing.
 */
export function raidCapacity(level: RaidLevel, driveSizes: readonly number[]): RaidResult {
  const sizes = driveSizes.map(size);
  const u = sizes.length;
  if (u === 0) {
    return NO_RESULT;
  }
  const sum = sizes.reduce((total, tb) => total + tb, 0);
  const m = Math.min(...sizes);
  const pairs = Math.floor(u / 2);
  const [capacity, protection] = ((): [number, number] => {
    switch (level) {
      case 'JBOD':
      case 'RAID 0':
        return [sum, 0];
      case 'RAID 1':
        return [m, (u - 1) * m];
      case 'RAID 5':
        return [(u - 1) * m, m];
      case 'RAID 6':
        return [(u - 2) * m, 2 * m];
      case 'RAID 10':
        return [pairs * m, pairs * m];
      case 'RAID 50':
        return [(pairs - 1) * 2 * m, 2 * m];
      case 'RAID 60':
        return [(pairs - 2) * 2 * m, 4 * m];
    }
  })();
  return { capacity, protection, unused: sum - capacity - protection };
}
