import { CanDeactivateFn } from '@angular/router';

import type { EstimatePage } from './estimate.page';

/**
 * Every way off the builder goes through the router: the back button, the hardware key (which
 * pops the outlet) and the page closing itself. The page decides at once; when it asks the
 * partner, it leaves by itself after a "Yes".
 */
export const estimateLeaveGuard: CanDeactivateFn<EstimatePage> = (component) => component?.canLeave() ?? true;
