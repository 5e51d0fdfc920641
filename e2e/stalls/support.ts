import type { StallCase } from '../support/stall-cases';

export const supportStallCases: readonly StallCase[] = [];
