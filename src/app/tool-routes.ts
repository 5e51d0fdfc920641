import { Route } from '@angular/router';

/** The stacks the sales tools open on: the root (the central pop-over) and two tabs' own. */
type ToolStack = '' | 'support' | 'explore';

const storageCalculator = () =>
  import('../pages/area-support/storage-calculator/storage-calculator.page').then((m) => m.StorageCalculatorPage);
const comingSoon = () => import('../shared/coming-soon/coming-soon.page').then((m) => m.ComingSoonPage);

/** The storage calculator and the estimate list with its builder, on one stack. */
export function toolRoutes(prefix: ToolStack): Route[] {
  const at = (segment: string) => (prefix ? `${prefix}/${segment}` : segment);
  return [
    { path: at('storage-calculator'), loadComponent: storageCalculator },
    { path: at('estimate-list'), loadComponent: comingSoon, data: { title: 'Estimate Builder' } },
    { path: at('estimate/:estimateId'), loadComponent: comingSoon, data: { title: 'Estimate' } },
  ];
}
