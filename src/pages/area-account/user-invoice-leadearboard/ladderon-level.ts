import { EXACT_ZERO, ExactDecimal, exactDecimalOf, formatExact, plus } from '../../../services/estimates/exact-decimal';

/** The app ships badge pictures for these levels only. */
export const BADGE_LEVELS = 4;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * How far the total is through the level, in per cent, unrounded and unclamped. A level whose
 * top is 0 or below cannot be measured against, so it counts as nothing filled rather than
 * infinity or NaN.
 */
export function levelPercentage(totalScore: unknown, max: unknown): number {
  if (!isNumber(max) || max <= 0 || !isNumber(totalScore)) {
    return 0;
  }
  return (totalScore / max) * 100;
}

/** The progress bar's value, 0 to 1: empty below 0 per cent, full from 100 on. */
export function progressValue(percentage: number): number {
  if (!Number.isFinite(percentage) || percentage <= 0) {
    return 0;
  }
  return Math.min(percentage, 100) / 100;
}

/**
 * The points still missing to the next level, or null at the last level (or when the levels
 * are unknown), where there is no next one. A total already past the level's top has nothing
 * left to earn, never a negative amount.
 */
export function pointsAway(level: unknown, lastLevel: unknown, max: unknown, totalScore: unknown): number | null {
  if (!isNumber(level) || !isNumber(lastLevel) || level >= lastLevel) {
    return null;
  }
  const missing = (isNumber(max) ? max : 0) - (isNumber(totalScore) ? totalScore : 0) + 1;
  return Math.max(0, missing);
}

/** The badge picture of a level, or null for level 0 and for levels without a shipped badge. */
export function badgeImage(level: unknown): string | null {
  if (!isNumber(level) || !Number.isInteger(level) || level < 1 || level > BADGE_LEVELS) {
    return null;
  }
  return `assets/img/ladderon/level${level}.png`;
}

/**
 * Scores added up and written as plain digits, without grouping or rounding; the sum is exact,
 * so fractional scores do not pick up binary noise (0.1 + 0.2 reads 0.3). A missing score adds
 * nothing.
 */
export function scoreSum(...scores: unknown[]): string {
  const sum = scores.reduce<ExactDecimal>((total, score) => plus(total, exactDecimalOf(isNumber(score) ? score : 0)), EXACT_ZERO);
  // Read back as a number so that 1.5 + 1.5 reads 3, not 3.0.
  return String(Number(formatExact(sum)));
}

/** A single score as plain digits; a missing one reads 0. */
export function scoreText(score: unknown): string {
  return scoreSum(score);
}
