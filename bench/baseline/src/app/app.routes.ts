/*
 * Sends the empty path and unknown addresses to the first tab; the detail page is a sibling of the
 * tab shell, not a child.
 */
import { Routes } from '@angular/router';

import { TabsShell } from './tabs-shell.component';

const tabPage = () => import('./tab-page.component').then((m) => m.TabPage);

/**
 * The router takes the first match, so the `**` entry has to stay last.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/one' },
  {
    path: 'tabs',
    component: TabsShell,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'one' },
      { path: 'one', loadComponent: tabPage, data: { title: 'One' } },
      { path: 'two', loadComponent: tabPage, data: { title: 'Two' } },
      { path: 'three', loadComponent: tabPage, data: { title: 'Three' } },
    ],
  },
  { path: 'detail', loadComponent: () => import('./detail-page.component').then((m) => m.DetailPage) },
  { path: '**', redirectTo: 'tabs/one' },
];
