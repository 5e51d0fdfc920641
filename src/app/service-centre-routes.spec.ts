/*
 * Checks that wherever the service-centre list is routed, the locator and the pickup request are
 * routed beside it. The nested routes are flattened into full addresses, the stacks are read off
 * the list's own addresses, and each page is then looked up on each stack.
 */
import { Route } from '@angular/router';

import { NurvonaPage } from '../pages/area-support/nurvona/nurvona.page';
import { WarrantyRequestPage } from '../pages/area-support/warranty-request/warranty-request.page';
import { routes } from './app.routes';

/** Every routed path with its full address from the root, the tab shell's children included. */
function addresses(list: readonly Route[], parent = ''): Map<string, Route> {
  const found = new Map<string, Route>();
  for (const route of list) {
    // Empty parts are dropped, so a root route becomes 'nurvona' and not '/nurvona'.
    const path = [parent, route.path ?? ''].filter(Boolean).join('/');
    found.set(path, route);
    for (const [childPath, child] of addresses(route.children ?? [], path)) {
      found.set(childPath, child);
    }
  }
  return found;
}

describe('the routes of the locator and the pickup request', () => {
  const routed = addresses(routes);
  // 'tabs/support/nurvona-list' leaves 'tabs/support/', and the root's list leaves ''.
  const listStacks = [...routed.keys()].filter((path) => path.endsWith('nurvona-list')).map((path) => path.slice(0, -'nurvona-list'.length));

  it('cover the root and every tab the service-centre list opens on', () => {
    expect(listStacks.sort()).toEqual(['', 'tabs/account/', 'tabs/explore/', 'tabs/inbox/', 'tabs/support/']);
  });

  it.each([
    ['nurvona', NurvonaPage],
    ['warranty-request', WarrantyRequestPage],
  ])('open %s on each of those stacks', async (segment, page) => {
    for (const stack of listStacks) {
      const route = routed.get(`${stack}${segment}`);
      expect(route, `${stack}${segment}`).toBeDefined();
      // Runs the route's real lazy import, so a wrong export fails here too.
      expect(await route!.loadComponent!()).toBe(page);
    }
  });
});
