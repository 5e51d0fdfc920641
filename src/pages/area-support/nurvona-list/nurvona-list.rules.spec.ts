/*
 * Checks the pure functions behind the centre list: folding states and cities, and wording the
 * totals. Folding takes the groups and returns new ones, so the tests chain the calls and compare
 * only the open marks after each step.
 */
import type { NurvonaStateGroup } from '../../../services/api/service-centre.models';
import { centresHeading, toggleCity, toggleState, totalSuffix } from './nurvona-list.rules';

/**
 * A function, not a constant, so each test starts from fresh records that have no IsOpen mark yet.
 */
const states = (): NurvonaStateGroup[] => [
  { State: 'Karnataka', Total: 2, Cities: [{ City: 'Bengaluru', Total: 2, Data: [] }] },
  {
    State: 'Maharashtra',
    Total: 4,
    Cities: [
      { City: 'Mumbai', Total: 2, Data: [] },
      { City: 'Pune', Total: 2, Data: [] },
    ],
  },
];

/**
 * Reduces the groups to one pair per state, its own mark and those of its cities; a missing mark
 * counts as folded.
 */
const marks = (groups: readonly NurvonaStateGroup[]) =>
  groups.map((state) => [!!state.IsOpen, state.Cities.map((city) => !!city.IsOpen)]);

describe('folding', () => {
  it('unfold a state, one of its cities, fold the state and unfold it again: the city is still unfolded', () => {
    let groups = toggleState(states(), 1);
    groups = toggleCity(groups, 1, 1);
    expect(marks(groups)).toEqual([
      [false, [false]],
      [true, [false, true]],
    ]);
    groups = toggleState(groups, 1);
    expect(marks(groups)).toEqual([
      [false, [false]],
      [false, [false, true]],
    ]);
    groups = toggleState(groups, 1);
    expect(marks(groups)).toEqual([
      [false, [false]],
      [true, [false, true]],
    ]);
  });

  it('any number of states and cities stay unfolded side by side; a second tap folds only its own', () => {
    // Reads from the inside out: state 0, state 1, then city 0 of state 0.
    let groups = toggleCity(toggleState(toggleState(states(), 0), 1), 0, 0);
    groups = toggleCity(toggleCity(groups, 1, 0), 1, 1);
    expect(marks(groups)).toEqual([
      [true, [true]],
      [true, [true, true]],
    ]);
    expect(marks(toggleCity(groups, 1, 0))).toEqual([
      [true, [true]],
      [true, [false, true]],
    ]);
  });

  it('leaves the received records as they were', () => {
    const received = states();
    // The result is dropped on purpose: what counts is that the input still has no open mark
    // afterwards.
    toggleCity(toggleState(received, 1), 1, 0);
    expect(marks(received)).toEqual([
      [false, [false]],
      [false, [false, false]],
    ]);
  });
});

describe('totals', () => {
  // Zero and a missing total both give an empty suffix, so a name never carries "(0)".
  it.each([
    [4, ' (4)'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('a group total of %s → "%s"', (total, expected) => {
    expect(totalSuffix(total)).toBe(expected);
  });

  // The wording stays plural even for 1. Without a positive total the heading is empty, whatever
  // the country.
  it.each([
    [10, 'India', '10 Nurvona centers across India'],
    [1, 'Philippines', '1 Nurvona centers across Philippines'],
    [0, 'India', ''],
    [null, 'India', ''],
  ])('a list total of %s in %s → "%s"', (total, country, expected) => {
    expect(centresHeading(total, country)).toBe(expected);
  });
});
