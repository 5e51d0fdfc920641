/** The home tab's page, the first screen of a returning partner. */
export const loadExplorePage = () => import('../pages/area-explore/explore/explore.page').then((m) => m.ExplorePage);
