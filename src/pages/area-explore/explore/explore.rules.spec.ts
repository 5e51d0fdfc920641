/*
 * Checks three of the pure rules behind the start screen: the form the special section takes, how
 * banner slides behave for a given count, and the subtitle key a country gets. Each rule runs over
 * a table of inputs and expected results without any Angular set-up, so covering another case
 * means adding a row.
 */
import type { SpecialSection } from '../../../services/api/explore.models';
import { bannerSlideSettings, specialSectionKind, supportSubtitleKey } from './explore.rules';

const section = (fields: Partial<SpecialSection>): SpecialSection => ({
  Title: 'Summer offers',
  SubTitle: '',
  Type: 'single',
  ImageURL: '',
  ShowDescription: false,
  Description: '',
  BannerAction: null,
  Cards: null,
  ...fields,
});

const card = { Image: 'a.png', BannerAction: null };

describe('specialSectionKind', () => {
  // An empty card list is not the same as null: `[]` is truthy, so the section passes the check
  // that hides it and, with no card to draw, ends as 'heading'. Types are compared exactly, so
  // 'Single' misses 'single' and falls through to 'heading' too.
  it.each<[string, SpecialSection | null, string | null]>([
    ['no section', null, null],
    ['neither picture nor cards', section({ Type: 'single' }), null],
    ['single with a picture', section({ Type: 'single', ImageURL: 'a.png' }), 'single'],
    ['multiple with cards', section({ Type: 'multiple', Cards: [card] }), 'multiple'],
    ['multiple with an empty card list and a picture: heading only', section({ Type: 'multiple', Cards: [], ImageURL: 'a.png' }), 'heading'],
    ['multiple with an empty card list alone: heading only', section({ Type: 'multiple', Cards: [] }), 'heading'],
    ['another type: heading only', section({ Type: 'carousel', ImageURL: 'a.png' }), 'heading'],
    ['type in another case: heading only', section({ Type: 'Single', ImageURL: 'a.png' }), 'heading'],
  ])('%s', (_case, value, expected) => {
    expect(specialSectionKind(value)).toBe(expected);
  });
});

describe('bannerSlideSettings', () => {
  it.each([
    [0, { swipe: false, autoplayMs: null, pager: false }],
    [1, { swipe: false, autoplayMs: null, pager: false }],
    [2, { swipe: true, autoplayMs: 3000, pager: true }],
    [5, { swipe: true, autoplayMs: 3000, pager: true }],
  ])('%i banners', (count, expected) => {
    // The counts 1 and 2 sit on either side of the threshold. `loop` is not in the rows, so a
    // change to it would pass unnoticed here.
    expect(bannerSlideSettings(count)).toMatchObject({ ...expected, spaceBetween: 20 });
  });
});

describe('supportSubtitleKey', () => {
  it.each([
    ['India', 'area_explore.explore.labels.locate_nurvona'],
    ['Brazil', 'area_explore.explore.labels.help_support_desc'],
    [null, 'area_explore.explore.labels.help_support_desc'],
  ])('%s', (country, key) => {
    expect(supportSubtitleKey(country)).toBe(key);
  });
});
