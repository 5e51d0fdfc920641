/*
 * Holds the support page's content as one table, SUPPORT_GROUPS, in which every entry carries its
 * texts, its icon, an action and a predicate that says when it shows. A caller passes the chosen
 * country and its configuration to visibleGroups, which runs those predicates and returns the
 * groups ready to list. The action of a tapped entry is plain data, so the caller has to turn it
 * into navigation. Nothing here keeps state, so a change of country or configuration takes effect
 * only when visibleGroups is called again.
 */
import { CountryConfig } from '../../../services/api/config.models';

/** The one country whose partners can chat with the support team from the hub. */
export const CHAT_COUNTRY = 'India';

/** The names under which a partner in Russia may have chosen the country. */
const RUSSIA = new Set(['Russia', 'Россия']);
/**
 * Names are matched exactly, including case, so 'Ireland' is a hit and 'ireland' is not. Both
 * countries lead to the same entry.
 */
const UK_DOCUMENT_COUNTRIES = new Set(['United Kingdom', 'Ireland']);

/** What every entry's visibility is decided from; the country is empty before one was chosen. */
export interface SupportState {
  /**
   * Null and an empty string behave alike: neither equals a country name nor is in a country set,
   * and both fail the truthiness test of the nurvona entry.
   */
  readonly country: string | null;
  /**
   * Must be an object by the time visibleGroups runs, because on() reads from it without a null
   * check; single switches inside it may be absent.
   */
  readonly config: CountryConfig;
}

/** The pages `gotoPage` opens on the support tab's own stack. */
export type SupportPageKey =
  | 'checkWarranty'
  | 'nurvona'
  | 'registerWarranty'
  | 'storageCalculator'
  | 'estimateListPage'
  | 'raidCalculator'
  | 'distributorList'
  | 'brochureList'
  | 'where-to-buy'
  | 'faqs'
  | 'helpline';

/**
 * Discriminated by kind: only 'page' carries a key, so code has to narrow on kind before it can
 * read one. The other kinds need no data beyond their name.
 */
export type SupportAction =
  | { readonly kind: 'page'; readonly key: SupportPageKey }
  | { readonly kind: 'warranty' | 'compatibility' | 'tcoCalculator' | 'rmaBrazil' | 'rmaUk' };

export interface SupportEntry {
  /** Stable name of the entry; also its class on the screen. */
  readonly id: string;
  /**
   * A dotted text key, not display text; it has to be translated before it is shown.
   */
  readonly title: string;
  /**
   * Optional, since the faqs entry has none; whatever draws an entry must cope with its absence.
   */
  readonly subtitle?: string;
  readonly icon: string;
  /** Entries that open a page of their own show the forward arrow. */
  readonly arrow: boolean;
  readonly action: SupportAction;
  /**
   * Decides from the given state alone and is called afresh for every visibleGroups call, so it
   * should stay free of side effects.
   */
  readonly shownWhen: (state: SupportState) => boolean;
}

export interface SupportGroup {
  readonly header: string;
  readonly entries: readonly SupportEntry[];
}

/**
 * Each name must also be a key of CountryConfig, because on() indexes the configuration with it.
 */
type SupportSwitch =
  | 'IsNurvonaEnabled'
  | 'ShowNewWarrantyPage'
  | 'ShowOldWarrantyLink'
  | 'ShowEstimateBuilder'
  | 'ShowWhereToBuySupportPage'
  | 'ShowFAQ';

/** The configuration answer may leave a switch out; only a switch that is really on counts. */
function on(config: CountryConfig, name: SupportSwitch): boolean {
  // The cast admits that a switch may be undefined at run time, and the strict comparison turns
  // undefined, null or the string 'true' into false. A missing switch therefore hides whatever
  // requires it.
  return (config as Partial<CountryConfig>)[name] === true;
}

/**
 * For entries that depend on neither country nor configuration; the field is required, so they
 * still need a predicate.
 */
const always = (): boolean => true;
const page = (key: SupportPageKey): SupportAction => ({ kind: 'page', key });

/**
 * Shared by the warranty-link and check-warranty entries, which look identical and differ in
 * action and visibility. An edit here changes both.
 */
const CHECK_WARRANTY = {
  title: 'area_support.support.labels.check_hdd_warranty',
  subtitle: 'area_support.support.labels.check_if_warranty_valid',
  icon: 'ribbon',
  arrow: true,
};
/**
 * Shared by the Brazilian and the UK entry; a state has one country, so at most one of the two is
 * ever visible.
 */
const RMA = {
  title: 'area_support.support.labels.rma_instructions',
  subtitle: 'area_support.support.labels.learn_to_create_rma',
  icon: 'document-text',
  arrow: true,
};

/**
 * The order here is the order on screen, as visibleGroups neither sorts nor moves anything. Every
 * group holds at least one entry shown always, so no header ends up above an empty list. With no
 * country and no switch on, eight entries remain: one, six and one in the three groups.
 */
export const SUPPORT_GROUPS: readonly SupportGroup[] = [
  {
    header: 'area_support.support.labels.warranty_services',
    entries: [
      {
        id: 'nurvona',
        title: 'area_support.support.labels.nurvona',
        subtitle: 'area_support.support.labels.lookup_nearby_nurvona',
        icon: 'location',
        arrow: true,
        action: page('nurvona'),
        // The only entry that needs a country of whatever name: with null or '' it stays hidden
        // even if the switch is on.
        shownWhen: ({ country, config }) => !!country && on(config, 'IsNurvonaEnabled'),
      },
      {
        id: 'warranty-link',
        ...CHECK_WARRANTY,
        action: { kind: 'warranty' },
        // Requires the new page to be off, so this entry and check-warranty never appear together.
        // With the old link on and the new page off, 'Brazil' shows it and 'Россия' hides it; a
        // null country becomes '', which is not in the set, and shows it too.
        shownWhen: ({ country, config }) =>
          !on(config, 'ShowNewWarrantyPage') && on(config, 'ShowOldWarrantyLink') && !RUSSIA.has(country ?? ''),
      },
      {
        id: 'check-warranty',
        ...CHECK_WARRANTY,
        action: page('checkWarranty'),
        // Wins over the old link when both switches are on, and has no country test, so it applies
        // to Russia as well. With both switches off neither of the two entries appears.
        shownWhen: ({ config }) => on(config, 'ShowNewWarrantyPage'),
      },
      {
        id: 'replacements',
        title: 'area_support.support.labels.warranty_and_replacements',
        subtitle: 'area_support.support.labels.start_a_return',
        icon: 'ribbon',
        arrow: true,
        action: { kind: 'warranty' },
        shownWhen: always,
      },
      { id: 'rma-brazil', ...RMA, action: { kind: 'rmaBrazil' }, shownWhen: ({ country }) => country === 'Brazil' },
      {
        id: 'rma-uk',
        ...RMA,
        action: { kind: 'rmaUk' },
        shownWhen: ({ country }) => UK_DOCUMENT_COUNTRIES.has(country ?? ''),
      },
    ],
  },
  {
    header: 'area_support.support.labels.tools',
    entries: [
      {
        id: 'storage-calculator',
        title: 'area_support.support.labels.storage_calc',
        subtitle: 'area_support.support.labels.calc_storage_required',
        icon: 'calculator',
        arrow: true,
        action: page('storageCalculator'),
        shownWhen: always,
      },
      {
        id: 'tco-calculator',
        title: 'area_support.support.labels.tco_calculator',
        subtitle: 'area_support.support.labels.tco_calculator_desc',
        icon: 'calculator',
        arrow: true,
        action: { kind: 'tcoCalculator' },
        shownWhen: always,
      },
      {
        id: 'estimate-builder',
        title: 'area_support.support.labels.estimate_builder',
        subtitle: 'area_support.support.labels.provide_estimate',
        icon: 'clipboard',
        arrow: true,
        action: page('estimateListPage'),
        shownWhen: ({ config }) => on(config, 'ShowEstimateBuilder'),
      },
      {
        id: 'raid-calculator',
        title: 'area_support.raid_calculator.labels.raid_calculator',
        subtitle: 'area_support.raid_calculator.labels.raid_calculator_desc',
        icon: 'cube',
        arrow: true,
        action: page('raidCalculator'),
        shownWhen: always,
      },
      {
        id: 'compatibility',
        title: 'area_support.support.labels.talvoro_compat',
        subtitle: 'area_support.support.labels.talvoro_compat_list_for_systems',
        icon: 'checkmark-circle',
        arrow: true,
        action: { kind: 'compatibility' },
        shownWhen: always,
      },
      {
        id: 'brochures',
        title: 'area_support.support.labels.quorvel_talvoro_brochure',
        subtitle: 'area_support.support.labels.get_latest_talvoro_hdd_info',
        icon: 'book',
        arrow: true,
        action: page('brochureList'),
        shownWhen: always,
      },
      {
        id: 'where-to-buy',
        title: 'area_support.support.labels.where_to_buy',
        subtitle: 'area_support.support.labels.where_to_buy_desc',
        icon: 'location',
        arrow: true,
        action: page('where-to-buy'),
        shownWhen: ({ config }) => on(config, 'ShowWhereToBuySupportPage'),
      },
      {
        id: 'distributors',
        title: 'area_support.support.labels.authorised_distributors',
        subtitle: 'area_support.support.labels.view_quorvel_distributors',
        icon: 'people',
        arrow: true,
        action: page('distributorList'),
        shownWhen: always,
      },
    ],
  },
  {
    header: 'area_explore.explore.labels.help_support',
    entries: [
      {
        id: 'faqs',
        title: 'area_support.faqs.labels.faq',
        icon: 'help-circle',
        arrow: false,
        action: page('faqs'),
        shownWhen: ({ config }) => on(config, 'ShowFAQ'),
      },
      {
        id: 'helpline',
        title: 'area_support.support.labels.quorvel_support_helpline',
        subtitle: 'area_support.support.labels.call_quorvel_support',
        icon: 'call',
        arrow: false,
        action: page('helpline'),
        shownWhen: always,
      },
    ],
  },
];

/** The groups with only the entries the country and its configuration allow; headers always stay. */
export function visibleGroups(state: SupportState): SupportGroup[] {
  // The spread and the filter build new group objects and arrays, so the shared table stays
  // untouched, while the entries themselves are the same objects as in the table. Both steps keep
  // the order.
  return SUPPORT_GROUPS.map((group) => ({ ...group, entries: group.entries.filter((entry) => entry.shownWhen(state)) }));
}

/**
 * An exact comparison, so null, '' and 'india' all give false.
 */
export function showsChat(country: string | null): boolean {
  return country === CHAT_COUNTRY;
}
