import { Routes } from '@angular/router';

import { TabsPage } from '../pages/app-shell/tabs/tabs.page';

const comingSoon = () => import('../shared/coming-soon/coming-soon.page').then((m) => m.ComingSoonPage);

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/explore' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'explore' },
      { path: 'explore', loadComponent: comingSoon, data: { title: 'Explore' } },
      { path: 'support', loadComponent: comingSoon, data: { title: 'Support' } },
      { path: 'tools', loadComponent: comingSoon, data: { title: 'Tools' } },
      { path: 'inbox', loadComponent: comingSoon, data: { title: 'Inbox' } },
      {
        path: 'account',
        loadComponent: () => import('../pages/area-account/login/login.page').then((m) => m.LoginPage),
      },
    ],
  },
  { path: 'raid-calculator', loadComponent: comingSoon, data: { title: 'RAID Calculator' } },
  { path: '**', redirectTo: 'tabs/explore' },
];
