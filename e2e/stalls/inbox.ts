import type { StallCase } from '../support/stall-cases';

export const inboxStallCases: readonly StallCase[] = [];
