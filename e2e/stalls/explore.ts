import type { StallCase } from '../support/stall-cases';

export const exploreStallCases: readonly StallCase[] = [];
