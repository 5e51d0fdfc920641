import { Routes } from '@angular/router';

import { TabsPage } from '../pages/app-shell/tabs/tabs.page';
import { TAB_NAMES } from '../services/tab-shell.service';
import { accountRoutes } from './account-routes';
import { firstScreenGuard } from './first-screen';
import { registryRoutes } from './page-registry';
import { toolRoutes } from './tool-routes';

const serviceRequests = () =>
  import('../pages/area-support/service-requests/service-requests.page').then((m) => m.ServiceRequestsPage);
const requestDetails = () =>
  import('../pages/area-support/request-details/request-details.page').then((m) => m.RequestDetailsPage);
const comingSoon = () => import('../shared/coming-soon/coming-soon.page').then((m) => m.ComingSoonPage);

export const routes: Routes = [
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
      { path: 'explore', loadComponent: comingSoon, data: { title: 'Explore' } },
      {
        path: 'explore/language-selector',
        loadComponent: () =>
          import('../pages/app-shell/language-selector/language-selector.page').then((m) => m.LanguageSelectorPage),
      },
      { path: 'support', loadComponent: () => import('../pages/area-support/support/support.page').then((m) => m.SupportPage) },
      { path: 'support/check-warranty', loadComponent: comingSoon, data: { title: 'Check Warranty' } },
      { path: 'support/register-warranty', loadComponent: comingSoon, data: { title: 'Register Warranty' } },
      { path: 'support/distributor-list', loadComponent: comingSoon, data: { title: 'Authorised Distributors' } },
      { path: 'support/brochure-list', loadComponent: comingSoon, data: { title: 'Brochures' } },
      { path: 'support/helpline', loadComponent: comingSoon, data: { title: 'Helpline' } },
      { path: 'tools', loadComponent: comingSoon, data: { title: 'Tools' } },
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
      ...TAB_NAMES.flatMap((tab) => [...registryRoutes(tab), ...accountRoutes(tab)]),
    ],
  },
  ...registryRoutes(),
  ...accountRoutes(),
  { path: 'chat/:chatId', loadComponent: () => import('../pages/area-inbox/chat/chat.page').then((m) => m.ChatPage) },
  { path: '**', redirectTo: '' },
];
