import type { SeedHelpline } from '../src/data/helplines.ts';
import { helplineBanner } from './card-images.ts';

/** Texts for tests: the disclaimer each country's list leads to. */
export const helplineDisclaimers = {
  India:
    'Toll-free calls are answered Monday to Saturday, 9:30 am to 6:30 pm IST, except on public holidays. Have the serial number of the drive ready.',
  Philippines: 'Toll charges may apply for calls from mobile phones. Lines are open Monday to Friday, 8 am to 5 pm PHT.',
  'United Kingdom': 'Calls cost your standard network rate. Lines are open Monday to Friday, 9 am to 5 pm, except bank holidays.',
} as const;

/**
 * The helplines by country, in the order the page shows them. A country left out, or listed with
 * none (Ireland), gets an empty list, so the app keeps the numbers it carries itself.
 */
export const seedHelplines: Readonly<Record<string, readonly SeedHelpline[]>> = {
  India: [
    {
      name: 'Talvoro Customer Care',
      phoneNumber: '1800 (555) 0147',
      image: helplineBanner('india-customer-care.svg', 'Customer Care', 'Toll-free · Mon–Sat', '#00A1DD'),
      description: null,
    },
    {
      // Only a language note: too short to be the page's disclaimer.
      name: 'Nurvona service desk',
      phoneNumber: '+91 80-5550-2290',
      image: null,
      description: 'Hindi',
    },
    {
      name: null,
      phoneNumber: '+91 80 5550 2291,2',
      image: null,
      description: helplineDisclaimers.India,
    },
  ],
  Philippines: [
    {
      name: 'Quorvel Philippines Hotline',
      phoneNumber: '+63 (2) 8555-0123',
      image: helplineBanner('philippines-hotline.svg', 'PH Hotline', 'Metro Manila · Mon–Fri', '#1B3A6B'),
      description: helplineDisclaimers.Philippines,
    },
  ],
  'United Kingdom': [
    {
      name: 'Technical support',
      phoneNumber: '+44 (0)20 7946 0321',
      image: helplineBanner('uk-technical-support.svg', 'Tech Support', 'UK & Ireland · Mon–Fri', '#2E7D32'),
      description: helplineDisclaimers['United Kingdom'],
    },
    {
      name: 'Warranty returns',
      phoneNumber: '0808 157 0456',
      image: null,
      description: 'Freephone from UK landlines and mobiles; have your RMA number at hand when you call.',
    },
  ],
  Ireland: [],
};
