import type { StallCase } from '../support/stall-cases';

export const estimateStallCases: readonly StallCase[] = [];
