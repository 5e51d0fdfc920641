import { Route } from '@angular/router';

const locator = () => import('../pages/area-support/nurvona/nurvona.page').then((m) => m.NurvonaPage);
const pickupRequest = () =>
  import('../pages/area-support/warranty-request/warranty-request.page').then((m) => m.WarrantyRequestPage);

/**
 * The locator and the pickup request it leads to, on every stack the service-centre list opens
 * on: each tab's own and the root. The prefix is '' for the root stack or the tab's segment.
 */
export function serviceCentreRoutes(prefix = ''): Route[] {
  const at = (segment: string) => (prefix ? `${prefix}/${segment}` : segment);
  return [
    { path: at('nurvona'), loadComponent: locator },
    { path: at('warranty-request'), loadComponent: pickupRequest },
  ];
}
