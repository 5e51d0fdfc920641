import type { StallCase } from '../support/stall-cases';

export const accountStallCases: readonly StallCase[] = [];
