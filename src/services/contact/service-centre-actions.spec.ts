/*
 * Checks the texts of a service centre card and the calls and directions started from it. The
 * first groups are pure: an address or a centre goes in, and a single line, card lines, a maps
 * destination or phone chips come out, with centreAddress also serving as the fallback of
 * directionsDestination. The last group runs ServiceCentreActions over fake platform services and
 * compares what the phone was given with what analytics recorded.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowserService } from '../../platform/in-app-browser/in-app-browser.fake';
import { FakeNavigatorService } from '../../platform/navigator/navigator.fake';
import { FakePushAnalyticsService } from '../../platform/push-analytics/push-analytics.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import type { Address } from '../api/account.models';
import type { NurvonaCenter } from '../api/service-centre.models';
import { centreAddress, centreAddressLines, directionsDestination, phoneChips, ServiceCentreActions } from './service-centre-actions';

/**
 * The defaults hold two non-zero coordinates and an empty landmark, so a row has to ask for a
 * missing position or a landmark itself.
 */
const address = (fields: Partial<Address> = {}): Address => ({
  Name: '',
  StreetAddress1: 'Office 3, Sai Chambers',
  StreetAddress2: 'Shivajinagar',
  Landmark: '',
  City: 'Pune',
  State: 'Maharashtra',
  ZipCode: '411004',
  Country: 'India',
  Latitude: 18.5308,
  Longitude: 73.8475,
  ...fields,
});

const centre = (fields: Partial<NurvonaCenter> = {}): NurvonaCenter => ({
  Name: 'Nurvona Data Care Shivajinagar',
  PhoneNumber1: '+91 20 2553 4100',
  Address: address(),
  ...fields,
});

describe('centreAddress', () => {
  // Null and undefined parts are first turned into '' and then filtered out like empty ones, so a
  // half-filled record gives "Shivajinagar, Pune" without stray commas, and a null address gives
  // ''.
  it.each([
    ['every part', address(), 'Office 3, Sai Chambers, Shivajinagar, Pune, Maharashtra'],
    ['no second street line', address({ StreetAddress2: '' }), 'Office 3, Sai Chambers, Pune, Maharashtra'],
    ['the landmark never', address({ Landmark: 'Opposite Goodluck Cafe' }), 'Office 3, Sai Chambers, Shivajinagar, Pune, Maharashtra'],
    ['only the city', address({ StreetAddress1: '', StreetAddress2: '', State: '' }), 'Pune'],
    ['parts the backend left null', { ...address(), StreetAddress1: null, State: undefined } as unknown as Address, 'Shivajinagar, Pune'],
    ['no address at all', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(centreAddress(value)).toBe(expected);
  });
});

describe('centreAddressLines', () => {
  // The commas belong to the lines themselves rather than to a join, so an empty second street
  // line still yields a line holding just ",". The landmark's line is added only when it has text.
  it.each([
    ['with a landmark', address({ Landmark: 'Opposite Goodluck Cafe' }), ['Office 3, Sai Chambers,', 'Shivajinagar,', 'Opposite Goodluck Cafe,', 'Pune, Maharashtra']],
    ['without a landmark', address(), ['Office 3, Sai Chambers,', 'Shivajinagar,', 'Pune, Maharashtra']],
    ['an empty street line keeps its comma', address({ StreetAddress2: '' }), ['Office 3, Sai Chambers,', ',', 'Pune, Maharashtra']],
  ])('%s', (_case, value, expected) => {
    expect(centreAddressLines(value)).toEqual(expected);
  });
});

describe('directionsDestination', () => {
  // One unusable coordinate is enough to fall back to the address, even when the other is good.
  // The numbers are written without rounding, and a negative one such as -0.1925 counts as
  // present, since only 0, non-finite and non-number values are turned down.
  it.each([
    ['both coordinates', address(), '18.5308,73.8475'],
    ['every digit they carry', address({ Latitude: 18.530812345, Longitude: -0.1925 }), '18.530812345,-0.1925'],
    ['latitude 0', address({ Latitude: 0 }), 'Office 3, Sai Chambers, Shivajinagar, Pune, Maharashtra'],
    ['longitude 0', address({ Longitude: 0 }), 'Office 3, Sai Chambers, Shivajinagar, Pune, Maharashtra'],
    ['latitude absent', address({ Latitude: null }), 'Office 3, Sai Chambers, Shivajinagar, Pune, Maharashtra'],
    ['no position, no second street line', address({ Latitude: 0, Longitude: 0, StreetAddress2: '' }), 'Office 3, Sai Chambers, Pune, Maharashtra'],
  ])('%s', (_case, value, expected) => {
    expect(directionsDestination(value)).toBe(expected);
  });
});

describe('phoneChips', () => {
  // Empty, null and absent slots close up, so the third number moves to second place when the
  // second is empty, while the order stays the same.
  it.each([
    ['three numbers', { PhoneNumber1: 'a1', PhoneNumber2: 'b2', PhoneNumber3: 'c3' }, ['a1', 'b2', 'c3']],
    ['the second empty', { PhoneNumber1: 'a1', PhoneNumber2: '', PhoneNumber3: 'c3' }, ['a1', 'c3']],
    ['only the first', { PhoneNumber1: 'a1', PhoneNumber2: null }, ['a1']],
    ['none', {}, []],
  ])('%s', (_case, value, expected) => {
    expect(phoneChips(value)).toEqual(expected);
  });
});

describe('ServiceCentreActions', () => {
  function setUp() {
    // Providers must be configured before the first inject, because TestBed refuses changes once
    // its injector exists.
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    return {
      actions: TestBed.inject(ServiceCentreActions),
      browser: TestBed.inject(FakeInAppBrowserService),
      navigator: TestBed.inject(FakeNavigatorService),
      analytics: TestBed.inject(FakePushAnalyticsService),
    };
  }

  // The event's City is read from the centre's own address, whereas a partner card passes in the
  // city that was searched.
  it('dials the number stripped to what a dialler takes, then counts the call with the centre and its city', async () => {
    const { actions, browser, analytics } = setUp();
    await actions.call('+91 (20) 2553-4100 ext', centre());
    expect(browser.sessions.map((session) => session.options)).toEqual([{ url: 'tel:+912025534100', target: '_system' }]);
    expect(analytics.events).toEqual([
      { name: 'Called_Nurvona_Centre', params: { Nurvona: 'Nurvona Data Care Shivajinagar', City: 'Pune' } },
    ]);
  });

  it('hands the destination to the maps app and counts it', async () => {
    const { actions, navigator, analytics } = setUp();
    // A successful hand-over logs a line, which the mock keeps out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await actions.directions('18.5308,73.8475', centre());
    expect(navigator.destinations).toEqual(['18.5308,73.8475']);
    expect(analytics.events).toEqual([
      { name: 'Navigated_To_Nurvona_Centre', params: { Nurvona: 'Nurvona Data Care Shivajinagar', City: 'Pune' } },
    ]);
  });

  // Three failures share one test: the browser refuses a valid number, an empty number is stopped
  // before the browser is asked, and the navigator refuses a destination. The event list is
  // compared once at the end, so it covers all three.
  it('counts nothing when the phone could not take the call or the directions', async () => {
    const { actions, browser, navigator, analytics } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    browser.failNextOpen = new Error('No app for tel:');
    await actions.call('12345', centre());
    await actions.call('', centre());
    navigator.failNext = new Error('No maps app');
    await actions.directions('Pune', centre());
    expect(analytics.events).toEqual([]);
    // This message comes from directions itself, on top of the error handOver has already logged.
    // The matcher passes when any one call fits, so those other console.error calls do not disturb
    // it.
    expect(console.error).toHaveBeenCalledWith('Error launching navigator');
  });
});
