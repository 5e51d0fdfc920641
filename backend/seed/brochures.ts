/**
 * The brochure groups of the support tab, in the order the app lists them. Each page is drawn by
 * the backend as a picture (see `routes/brochures.ts`), so the pages only say what they show.
 */

export interface SeedBrochurePage {
  /** The big line at the top of the page. */
  heading: string;
  /** A few lines of body text under the heading. */
  lines: readonly string[];
  /** The page's band colour, "#rrggbb". */
  colour: string;
}

export interface SeedBrochure {
  /** The group's part of its picture addresses: lower-case letters, digits and hyphens. */
  key: string;
  /** Empty for a group the marketing team left untitled. */
  name: string;
  /** How long before the server's "now" the group was last updated. */
  updatedHoursAgo: number;
  pages: readonly SeedBrochurePage[];
}

export const seedBrochures: readonly SeedBrochure[] = [
  {
    key: 'surveillance',
    name: 'Talvoro Surveillance Drives',
    updatedHoursAgo: 3 * 24,
    pages: [
      {
        heading: 'Talvoro Surveillance',
        lines: ['Built for 24x7 recording', 'Up to 64 cameras per drive', '1 to 16 TB'],
        colour: '#00a1dd',
      },
      {
        heading: 'Made for recorders',
        lines: ['Works with NVRs and DVRs', 'Error recovery tuned for video', '180 TB per year workload'],
        colour: '#0b6e99',
      },
      {
        heading: 'Warranty and rescue',
        lines: ['3-year limited warranty', 'Data recovery by Nurvona', 'Free pickup in India'],
        colour: '#1d3557',
      },
    ],
  },
  {
    key: 'nas',
    name: 'Talvoro NAS Drives',
    updatedHoursAgo: 2 * 30 * 24,
    pages: [
      {
        heading: 'Talvoro NAS',
        lines: ['For 1 to 8 bay NAS systems', 'Rotational vibration sensors', '2 to 20 TB'],
        colour: '#2a9d8f',
      },
    ],
  },
  {
    key: 'partner-kit',
    name: '',
    updatedHoursAgo: 5,
    pages: [
      {
        heading: 'Partner kit',
        lines: ['Price list and offers', 'Ask your distributor'],
        colour: '#e76f51',
      },
      {
        heading: 'Shelf talkers',
        lines: ['Print at A5', 'Two per sheet'],
        colour: '#f4a261',
      },
    ],
  },
  {
    // Announced before its pages were uploaded.
    key: 'enterprise',
    name: 'Talvoro Enterprise (coming soon)',
    updatedHoursAgo: 24,
    pages: [],
  },
  {
    key: 'solid-state',
    name: 'Talvoro Solid State',
    updatedHoursAgo: 14 * 24,
    pages: [
      {
        heading: 'Talvoro SSD',
        lines: ['Boot drives for recorders', 'Low power, no moving parts', '240 GB to 2 TB'],
        colour: '#6a4c93',
      },
    ],
  },
];
