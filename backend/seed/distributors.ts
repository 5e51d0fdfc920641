import type { SeedDistributor } from '../src/data/distributors.ts';
import { companyLogo } from './card-images.ts';

/** The authorised distributors by country, in the order the list shows them; a country left out has none. */
export const seedDistributors: Readonly<Record<string, readonly SeedDistributor[]>> = {
  India: [
    {
      companyName: 'Rao Storage Distributors Pvt Ltd',
      city: 'Bengaluru',
      state: 'Karnataka',
      logo: companyLogo('rao-storage.svg', 'RS', 'Rao Storage', '#00A1DD'),
    },
    {
      companyName: 'Prime Vision Trading Co.',
      city: 'Mumbai',
      state: 'Maharashtra',
      logo: companyLogo('prime-vision.svg', 'PV', 'Prime Vision', '#C62828'),
    },
    { companyName: 'Northline Computers', city: 'New Delhi', state: 'Delhi', logo: null },
    { companyName: 'Coromandel IT Supplies', city: 'Chennai', state: 'Tamil Nadu', logo: null },
  ],
  Philippines: [
    {
      companyName: 'Luzon Data Systems Inc.',
      city: 'Manila',
      state: 'Metro Manila',
      logo: companyLogo('luzon-data.svg', 'LD', 'Luzon Data', '#1B3A6B'),
    },
    { companyName: 'Visayas CCTV Trading', city: 'Cebu City', state: 'Cebu', logo: null },
  ],
  'United Kingdom': [
    {
      companyName: 'Bennett Distribution Ltd',
      city: 'London',
      state: 'Greater London',
      logo: companyLogo('bennett-distribution.svg', 'BD', 'Bennett', '#2E7D32'),
    },
    { companyName: 'Severn Security Supplies', city: 'Bristol', state: 'Bristol', logo: null },
  ],
};
