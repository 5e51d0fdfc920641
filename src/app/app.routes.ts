import { Route, Routes } from '@angular/router';

import { TabsPage } from '../pages/app-shell/tabs/tabs.page';
import { TAB_NAMES } from '../services/navigation/tab-shell.service';
import { restoredStateGuard } from '../services/session/restored-state.service';
import { accountRoutes } from './account-routes';
import { exploreRoutes } from './explore-routes';
import { firstScreenGuard } from './first-screen';
import { loadExplorePage } from './home-tab';
import { registryRoutes } from './page-registry';
import { serviceCentreRoutes } from './service-centre-routes';
import { toolRoutes } from './tool-routes';

const serviceRequests = () =>
  import('../pages/area-support/service-requests/service-requests.page').then((m) => m.ServiceRequestsPage);
const requestDetails = () =>
  import('../pages/area-support/request-details/request-details.page').then((m) => m.RequestDetailsPage);

const appRoutes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [firstScreenGuard], children: [] },
  { path: 'start', loadComponent: () => import('../pages/app-shell/start/start.page').then((m) => m.StartPage) },
  {
    path: 'country-selector',
    loadComponent: () =>
      import('../pages/app-shell/country-selector/country-selector.page').then((m) => m.CountrySelectorPage),
  },
  ...toolRoutes(''),
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'explore' },
      { path: 'explore', loadComponent: loadExplorePage },
      {
        path: 'explore/language-selector',
        loadComponent: () =>
          import('../pages/app-shell/language-selector/language-selector.page').then((m) => m.LanguageSelectorPage),
      },
      { path: 'support', loadComponent: () => import('../pages/area-support/support/support.page').then((m) => m.SupportPage) },
      {
        path: 'support/check-warranty',
        loadComponent: () =>
          import('../pages/area-support/check-warranty/check-warranty.page').then((m) => m.CheckWarrantyPage),
      },
      {
        path: 'support/register-warranty',
        loadComponent: () =>
          import('../pages/area-support/register-warranty/register-warranty.page').then((m) => m.RegisterWarrantyPage),
      },
      {
        path: 'support/distributor-list',
        loadComponent: () =>
          import('../pages/area-support/distributor-list/distributor-list.page').then((m) => m.DistributorListPage),
      },
      {
        path: 'support/brochure-list',
        loadComponent: () =>
          import('../pages/area-support/brochure-list/brochure-list.page').then((m) => m.BrochureListPage),
      },
      {
        path: 'support/gallery',
        loadComponent: () => import('../pages/area-support/gallery/gallery.page').then((m) => m.GalleryPage),
      },
      {
        path: 'support/helpline',
        loadComponent: () => import('../pages/area-support/helpline/helpline.page').then((m) => m.HelplinePage),
      },
      { path: 'inbox', loadComponent: () => import('../pages/area-inbox/inbox/inbox.page').then((m) => m.InboxPage) },
      {
        path: 'account',
        loadComponent: () => import('../pages/area-account/account/account.page').then((m) => m.AccountPage),
      },
      {
        path: 'account/edit-profile',
        loadComponent: () => import('../pages/area-account/edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
      },
      {
        path: 'account/changepassword',
        loadComponent: () =>
          import('../pages/area-account/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
      },
      {
        path: 'account/contact-us',
        loadComponent: () => import('../pages/area-account/contact-us/contact-us.page').then((m) => m.ContactUsPage),
      },
      {
        path: 'account/aboutus',
        loadComponent: () => import('../pages/area-account/aboutus/aboutus.page').then((m) => m.AboutusPage),
      },
      {
        path: 'account/country-selector',
        loadComponent: () =>
          import('../pages/app-shell/country-selector/country-selector.page').then((m) => m.CountrySelectorPage),
      },
      { path: 'inbox/chat/:chatId', loadComponent: () => import('../pages/area-inbox/chat/chat.page').then((m) => m.ChatPage) },
      { path: 'account/service-requests', loadComponent: serviceRequests },
      { path: 'account/request-details/:requestId', loadComponent: requestDetails },
      { path: 'support/service-requests', loadComponent: serviceRequests },
      { path: 'support/request-details/:requestId', loadComponent: requestDetails },
      ...toolRoutes('support'),
      ...toolRoutes('explore'),
      ...exploreRoutes('explore'),
      ...TAB_NAMES.flatMap((tab) => [...registryRoutes(tab), ...accountRoutes(tab), ...serviceCentreRoutes(tab)]),
    ],
  },
  ...registryRoutes(),
  ...accountRoutes(),
  ...serviceCentreRoutes(),
  { path: 'chat/:chatId', loadComponent: () => import('../pages/area-inbox/chat/chat.page').then((m) => m.ChatPage) },
  { path: '**', redirectTo: '' },
];

/**
 * Every screen opens only once the app has restored what screens depend on, so one opened by
 * address or reload decides as one reached through the tabs. The tab shell's children open
 * after it, so guarding the top level guards them all.
 */
function afterRestore(route: Route): Route {
  if (route.redirectTo !== undefined || (!route.component && !route.loadComponent)) {
    return route;
  }
  return { ...route, canActivate: [restoredStateGuard, ...(route.canActivate ?? [])] };
}

export const routes: Routes = appRoutes.map(afterRestore);
