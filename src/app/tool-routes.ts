import { Route } from '@angular/router';

import { estimateLeaveGuard } from '../pages/area-support/estimate/estimate-leave.guard';

/** The stacks the sales tools open on: the root (the central pop-over) and two tabs' own. */
type ToolStack = '' | 'support' | 'explore';

const storageCalculator = () =>
  import('../pages/area-support/storage-calculator/storage-calculator.page').then((m) => m.StorageCalculatorPage);
const estimateList = () =>
  import('../pages/area-support/estimate-list/estimate-list.page').then((m) => m.EstimateListPage);
const estimateBuilder = () => import('../pages/area-support/estimate/estimate.page').then((m) => m.EstimatePage);

/** The storage calculator and the estimate list with its builder, on one stack. */
export function toolRoutes(prefix: ToolStack): Route[] {
  const at = (segment: string) => (prefix ? `${prefix}/${segment}` : segment);
  return [
    { path: at('storage-calculator'), loadComponent: storageCalculator },
    { path: at('estimate-list'), loadComponent: estimateList },
    { path: at('estimate/:estimateId'), loadComponent: estimateBuilder, canDeactivate: [estimateLeaveGuard] },
  ];
}
