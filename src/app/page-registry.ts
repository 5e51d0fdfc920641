import { CanActivateFn, Route } from '@angular/router';

import { TAB_NAMES } from '../services/navigation/tab-shell.service';
import { signedInGuard } from './signed-in.guard';
import { signedOutGuard } from './signed-out.guard';

type PageLoader = NonNullable<Route['loadComponent']>;

/**
 * The pages that can be opened by name (banner actions, the registration choice) and by deep
 * link. The segments are part of links already sent out, so they never change.
 */
export const PAGE_REGISTRY = {
  NewRegisterPage: {
    segment: 'new-register',
    title: 'Register',
    load: () => import('../pages/area-account/new-register/new-register.page').then((m) => m.NewRegisterPage),
    canActivate: [signedOutGuard],
  },
  RegisterPage: {
    segment: 'register',
    title: 'Register',
    load: () => import('../pages/area-account/register/register.page').then((m) => m.RegisterPage),
    canActivate: [signedOutGuard],
  },
  UserInvoiceLeadearboardPage: {
    segment: 'user-invoice-leadearboard',
    title: 'Leaderboard',
    load: () =>
      import('../pages/area-account/user-invoice-leadearboard/user-invoice-leadearboard.page').then(
        (m) => m.UserInvoiceLeadearboardPage,
      ),
    canActivate: [signedInGuard],
  },
  UserInvoiceListPage: {
    segment: 'user-invoice-list',
    title: 'Invoices',
    load: () => import('../pages/area-account/user-invoice-list/user-invoice-list.page').then((m) => m.UserInvoiceListPage),
  },
  UserInvoiceNewPage: {
    segment: 'user-invoice-new',
    title: 'Upload Invoice',
    load: () => import('../pages/area-account/user-invoice-new/user-invoice-new.page').then((m) => m.UserInvoiceNewPage),
  },
  UserInvoicePage: {
    segment: 'user-invoice',
    title: 'Upload Invoice',
    load: () => import('../pages/area-account/user-invoice/user-invoice.page').then((m) => m.UserInvoicePage),
  },
  AllPostsPage: {
    segment: 'all-posts',
    title: 'Posts',
    load: () => import('../pages/area-explore/all-posts/all-posts.page').then((m) => m.AllPostsPage),
  },
  RaidCalculatorPage: {
    segment: 'raid-calculator',
    title: 'RAID Calculator',
    load: () => import('../pages/area-support/raid-calculator/raid-calculator.page').then((m) => m.RaidCalculatorPage),
  },
  FaqsPage: {
    segment: 'faqs',
    title: 'FAQs',
    load: () => import('../pages/area-support/faqs/faqs.page').then((m) => m.FaqsPage),
  },
  WhereToBuyPage: {
    segment: 'where-to-buy',
    title: 'Where to Buy',
    load: () => import('../pages/area-support/where-to-buy/where-to-buy.page').then((m) => m.WhereToBuyPage),
  },
  NurvonaListPage: {
    segment: 'nurvona-list',
    title: 'Service Centres',
    load: () => import('../pages/area-support/nurvona-list/nurvona-list.page').then((m) => m.NurvonaListPage),
  },
} satisfies Record<string, { segment: string; title: string; load: PageLoader; canActivate?: CanActivateFn[] }>;

export type PageName = keyof typeof PAGE_REGISTRY;

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(PAGE_REGISTRY, name);
}

/** The address of a registered page: on the root stack, or on a tab's own stack. */
export function pagePath(name: PageName, tab?: (typeof TAB_NAMES)[number]): string {
  const { segment } = PAGE_REGISTRY[name];
  return tab ? `/tabs/${tab}/${segment}` : `/${segment}`;
}

/** Each registered page under the prefix: the root stack (none) or a tab's own stack. */
export function registryRoutes(prefix = ''): Route[] {
  return Object.values(PAGE_REGISTRY).map((page) => ({
    path: prefix ? `${prefix}/${page.segment}` : page.segment,
    loadComponent: page.load,
    canActivate: 'canActivate' in page ? page.canActivate : undefined,
    data: { title: page.title },
  }));
}
