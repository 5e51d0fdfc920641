import { badgeImage, levelPercentage, pointsAway, progressValue, scoreSum, scoreText } from './ladderon-level';

describe('the Ladderon level rules', () => {
  it.each([
    // total, max, percentage, bar
    [3000, 5000, 60, 0.6],
    [0, 5000, 0, 0],
    [5000, 5000, 100, 1],
    // Past the top: the percentage stays as worked out, the bar is full.
    [7500, 5000, 150, 1],
    [12.5, 50, 25, 0.25],
    // A negative total leaves the bar empty.
    [-100, 5000, -2, 0],
    // A top of 0 or below, or none, cannot be measured against: nothing filled, no division by zero.
    [3000, 0, 0, 0],
    [0, 0, 0, 0],
    [3000, -5000, 0, 0],
    [3000, undefined, 0, 0],
    [undefined, 5000, 0, 0],
    [3000, Number.NaN, 0, 0],
  ])('a total of %s with a top of %s is %s per cent, a bar at %s', (total, max, percentage, bar) => {
    const worked = levelPercentage(total, max);
    expect(worked).toBe(percentage);
    expect(Number.isFinite(worked)).toBe(true);
    expect(progressValue(worked)).toBe(bar);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NaN])('a percentage of %s sent by the backend leaves the bar empty', (value) => {
    expect(progressValue(value)).toBe(0);
  });

  it.each([
    // level, last level, max, total, points away
    [2, 4, 5000, 3000, 2001],
    [1, 4, 1000, 0, 1001],
    [3, 4, 5000, 5000, 1],
    // A total past the level's top (the level lags behind): nothing left, never negative.
    [2, 4, 5000, 5001, 0],
    [2, 4, 5000, 9000, 0],
    [2, 4, 0, 3000, 0],
    // At the last level, or beyond it, there is no next level.
    [4, 4, 5000, 3000, null],
    [5, 4, 5000, 3000, null],
    // Without the programme's last level, it cannot be told there is a next one.
    [2, undefined, 5000, 3000, null],
    [undefined, 4, 5000, 3000, null],
  ])('level %s of %s with a top of %s and a total of %s is %s points away', (level, last, max, total, away) => {
    expect(pointsAway(level, last, max, total)).toBe(away);
  });

  it.each([
    [1, 'assets/img/ladderon/level1.png'],
    [2, 'assets/img/ladderon/level2.png'],
    [4, 'assets/img/ladderon/level4.png'],
    [0, null],
    [-1, null],
    // No picture ships for these.
    [5, null],
    [2.5, null],
    [undefined, null],
  ])('level %s has the badge %s', (level, image) => {
    expect(badgeImage(level)).toBe(image);
  });

  it.each([
    [[30, 20], '50'],
    [[100, 30, 20], '150'],
    [[0.1, 0.2], '0.3'],
    [[1.5, 1.5], '3'],
    [[12345, 1], '12346'],
    [[-10, 5], '-5'],
    [[undefined, 20], '20'],
    [[null, 'n/a', Number.NaN], '0'],
    [[], '0'],
  ])('the scores %j add up to %s', (scores, text) => {
    expect(scoreSum(...scores)).toBe(text);
  });

  it.each([
    [3000, '3000'],
    [1234567, '1234567'],
    [2.75, '2.75'],
    [undefined, '0'],
  ])('a score of %s reads %s, without grouping or rounding', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
