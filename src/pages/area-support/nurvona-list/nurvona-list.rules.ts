import type { NurvonaStateGroup } from '../../../services/api/service-centre.models';

/** A state and its cities, each with the fold mark the page keeps on the received record. */
export type FoldableState = NurvonaStateGroup;

/** Flips one state; its cities keep their marks, so unfolding it again shows them as they were left. */
export function toggleState(states: readonly FoldableState[], stateIndex: number): FoldableState[] {
  return states.map((state, index) => (index === stateIndex ? { ...state, IsOpen: !state.IsOpen } : state));
}

/** Flips one city of one state; every other mark stays. */
export function toggleCity(states: readonly FoldableState[], stateIndex: number, cityIndex: number): FoldableState[] {
  return states.map((state, index) =>
    index === stateIndex
      ? { ...state, Cities: state.Cities.map((city, i) => (i === cityIndex ? { ...city, IsOpen: !city.IsOpen } : city)) }
      : state,
  );
}

/** " (4)" after a group's name; nothing for a total of 0 or none. */
export function totalSuffix(total: number | null | undefined): string {
  return typeof total === 'number' && total !== 0 ? ` (${String(total)})` : '';
}

/** "11 Nurvona centers across India"; nothing to show without a total. */
export function centresHeading(total: number | null | undefined, country: string | null): string {
  return typeof total === 'number' && total !== 0 ? `${String(total)} Nurvona centers across ${country ?? ''}`.trimEnd() : '';
}
