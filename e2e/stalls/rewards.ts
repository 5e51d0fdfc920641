import type { StallCase } from '../support/stall-cases';

export const rewardsStallCases: readonly StallCase[] = [];
