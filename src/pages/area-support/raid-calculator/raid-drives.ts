import { DEFAULT_DRIVE_TB, RaidType } from '../../../services/estimates/raid-capacity';

/** One bay of the array; `id` keeps a row's identity while positions close up after a removal. */
export interface Drive {
  readonly id: number;
  readonly value: number;
}

/** What a removal came to: the shorter list, or the reason the list stays as it is. */
export type Removal =
  | { readonly kind: 'removed'; readonly drives: readonly Drive[] }
  | { readonly kind: 'refused'; readonly message: string };

function nextId(drives: readonly Drive[]): number {
  return drives.reduce((highest, drive) => Math.max(highest, drive.id), -1) + 1;
}

function append(drives: readonly Drive[], count: number, size: number): readonly Drive[] {
  const first = nextId(drives);
  return [...drives, ...Array.from({ length: count }, (_, i) => ({ id: first + i, value: size }))];
}

/** A fresh list of `count` drives of one size. */
export function drivesOf(count: number, size = DEFAULT_DRIVE_TB): readonly Drive[] {
  return append([], Math.max(0, count), size);
}

/**
 * Adds default-size drives until the level has its minimum. Extra drives stay, so going to a
 * level that needs fewer never discards what the partner set up.
 */
export function topUp(drives: readonly Drive[], level: RaidType): readonly Drive[] {
  return append(drives, level.minDrives - drives.length, DEFAULT_DRIVE_TB);
}

/** One more drive like the last, as arrays are usually built of one model. */
export function addDrive(drives: readonly Drive[]): readonly Drive[] {
  return append(drives, 1, drives.at(-1)?.value ?? DEFAULT_DRIVE_TB);
}

export function removeDrive(drives: readonly Drive[], drive: Drive, level: RaidType): Removal {
  if (drives.length <= level.minDrives) {
    return { kind: 'refused', message: `Minimum ${level.minDrives} drives are required for ${level.name}` };
  }
  return { kind: 'removed', drives: drives.filter((entry) => entry.id !== drive.id) };
}

export function resize(drives: readonly Drive[], drive: Drive, size: number): readonly Drive[] {
  return drives.map((entry) => (entry.id === drive.id ? { ...entry, value: size } : entry));
}
