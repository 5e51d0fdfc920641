/*
 * Checks which menu entries and whether the chat are offered for a given country and
 * configuration, by calling the rule functions directly, without Angular or a page. Most cases
 * flatten the groups into one list of ids and compare it whole, so a missing, extra or misplaced
 * entry fails. The remaining ones cover an incomplete configuration, the two competing warranty
 * checks, the group headers and the chat.
 */
import { CountryConfig, defaultCountryConfig } from '../../../services/api/config.models';
import { showsChat, SupportState, visibleGroups } from './support.rules';

/**
 * Gives the ids in display order across the groups. The group borders are lost this way, so the
 * headers have a test of their own.
 */
const shown = (state: SupportState) => visibleGroups(state).flatMap((group) => group.entries.map((entry) => entry.id));
/**
 * Starts from the built-in defaults and overrides only the switches named, so config({}) equals
 * the defaults, with the estimate builder and where-to-buy on.
 */
const config = (switches: Partial<CountryConfig>): CountryConfig => ({ ...defaultCountryConfig(), ...switches });

/** Every switch the hub reads turned on, as a country that offers everything would answer. */
const allOn = config({
  IsNurvonaEnabled: true,
  ShowNewWarrantyPage: true,
  ShowOldWarrantyLink: true,
  ShowEstimateBuilder: true,
  ShowWhereToBuySupportPage: true,
  ShowFAQ: true,
});
/**
 * With the new page off, the country alone decides about the old link: the United Kingdom and
 * Ireland show it, Russia does not.
 */
const oldLinkOnly = config({ ShowOldWarrantyLink: true, ShowNewWarrantyPage: false });

describe('the support hub entries', () => {
  /** The tools group with both switched entries on, as the built-in defaults have them. */
  const TOOLS = [
    'storage-calculator',
    'tco-calculator',
    'estimate-builder',
    'raid-calculator',
    'compatibility',
    'brochures',
    'where-to-buy',
    'distributors',
  ];

  // Title, country, configuration and the full expected list. For Brazil with the defaults that is
  // replacements, its own RMA entry, the eight tools and the helpline: no warranty check, Nurvona
  // or FAQ, as those switches are off.
  it.each<[string, string | null, CountryConfig, string[]]>([
    ['India, every switch on', 'India', allOn, ['nurvona', 'check-warranty', 'replacements', ...TOOLS, 'faqs', 'helpline']],
    ['United Kingdom gets its RMA document', 'United Kingdom', oldLinkOnly, ['warranty-link', 'replacements', 'rma-uk', ...TOOLS, 'helpline']],
    ['Ireland gets the United Kingdom document', 'Ireland', oldLinkOnly, ['warranty-link', 'replacements', 'rma-uk', ...TOOLS, 'helpline']],
    ['Brazil gets its own document', 'Brazil', config({}), ['replacements', 'rma-brazil', ...TOOLS, 'helpline']],
    ['Russia: no old warranty link', 'Russia', oldLinkOnly, ['replacements', ...TOOLS, 'helpline']],
    ['Россия: no old warranty link either', 'Россия', oldLinkOnly, ['replacements', ...TOOLS, 'helpline']],
    ['Russia with the new page: the in-app check shows', 'Russia', allOn, ['nurvona', 'check-warranty', 'replacements', ...TOOLS, 'faqs', 'helpline']],
    [
      'no country yet: no Nurvona, but the old link (an empty country is not Russia)',
      null,
      config({ IsNurvonaEnabled: true, ShowOldWarrantyLink: true }),
      ['warranty-link', 'replacements', ...TOOLS, 'helpline'],
    ],
    ['an empty country counts as none', '', config({ IsNurvonaEnabled: true }), ['replacements', ...TOOLS, 'helpline']],
    ['India before the configuration arrives: the built-in defaults', 'India', defaultCountryConfig(), ['replacements', ...TOOLS, 'helpline']],
    [
      'switched entries off',
      'India',
      config({ ShowEstimateBuilder: false, ShowWhereToBuySupportPage: false }),
      ['replacements', ...TOOLS.filter((id) => id !== 'estimate-builder' && id !== 'where-to-buy'), 'helpline'],
    ],
  ])('%s', (_case, country, countryConfig, expected) => {
    expect(shown({ country, config: countryConfig })).toEqual(expected);
  });

  it('counts switches missing from the answer as off, including the ones that default to on', () => {
    // The cast lets an object with just two fields pass as a configuration. The rules must not
    // fill the gaps from the defaults, so estimate-builder and where-to-buy drop out and six of
    // the eight tools remain.
    const answer = { Currency: '€', ISOCode: 'IE' } as CountryConfig;
    expect(shown({ country: 'Ireland', config: answer })).toEqual([
      'replacements',
      'rma-uk',
      'storage-calculator',
      'tco-calculator',
      'raid-calculator',
      'compatibility',
      'brochures',
      'distributors',
      'helpline',
    ]);
  });

  // Runs through 16 combinations: four countries, null among them, times the two settings of each
  // switch.
  it('shows at most one warranty check, the in-app one winning', () => {
    for (const country of ['India', 'United Kingdom', 'Russia', null]) {
      for (const ShowNewWarrantyPage of [true, false]) {
        for (const ShowOldWarrantyLink of [true, false]) {
          const ids = shown({ country, config: config({ ShowNewWarrantyPage, ShowOldWarrantyLink }) });
          const checks = ids.filter((id) => id === 'check-warranty' || id === 'warranty-link');
          // None at all is allowed too, for instance with both switches off, or in Russia with
          // only the old link on.
          expect(checks.length).toBeLessThanOrEqual(1);
          // The in-app check follows its own switch in each of these countries, even in Russia and
          // with no country known.
          expect(checks.includes('check-warranty')).toBe(ShowNewWarrantyPage);
        }
      }
    }
  });

  it('keeps the three group headers whatever is hidden', () => {
    // An empty configuration and no country hide the most, and the three headers must still come
    // back in the same order.
    const headers = visibleGroups({ country: null, config: {} as CountryConfig }).map((group) => group.header);
    expect(headers).toEqual([
      'area_support.support.labels.warranty_services',
      'area_support.support.labels.tools',
      'area_explore.explore.labels.help_support',
    ]);
  });

  // The country name has to match exactly: 'india' in lower case gets no chat, and neither does an
  // empty or unknown country.
  it.each<[string | null, boolean]>([
    ['India', true],
    ['United Kingdom', false],
    ['india', false],
    ['', false],
    [null, false],
  ])('offers the chat for %j: %s', (country, chat) => {
    expect(showsChat(country)).toBe(chat);
  });
});
