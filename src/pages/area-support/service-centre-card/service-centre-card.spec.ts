/*
 * Checks the service centre card as rendered DOM, with fakes standing in for the in-app browser
 * and the navigator. Each test renders the same sample centre, sometimes with changed fields or
 * extra inputs, then reads elements by selector. Taps are checked by what the fakes recorded, so
 * nothing is really dialled or opened.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakeNavigatorService } from '../../../platform/navigator/navigator.fake';
import type { NurvonaCenter } from '../../../services/api/service-centre.models';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { CallsUnfold, ServiceCentreCard } from './service-centre-card';

/**
 * Two values matter to the tests: the empty second number must give no chip, and the latitude of 0
 * must send directions to the written address.
 */
const CENTRE: NurvonaCenter = {
  Name: 'Nurvona Lamington Road',
  PhoneNumber1: '+91 22 2387 1144',
  PhoneNumber2: '',
  PhoneNumber3: '+91 98200 87114',
  OperationalHours: 'Mon - Sat: 10:00 AM - 7:00 PM',
  Address: {
    Name: '',
    StreetAddress1: '2nd Floor, Navjivan Commercial Premises',
    StreetAddress2: 'Grant Road East',
    Landmark: 'Near Grant Road Station',
    City: 'Mumbai',
    State: 'Maharashtra',
    ZipCode: '400008',
    Country: 'India',
    Latitude: 0,
    Longitude: 72.819,
  },
};

async function render(centre: NurvonaCenter, inputs: { mapUrl?: string; callsUnfold?: CallsUnfold } = {}) {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  const fixture = TestBed.createComponent(ServiceCentreCard);
  const ref: ComponentRef<ServiceCentreCard> = fixture.componentRef;
  // The centre is a required input, and reading it unset throws, so it is set before the first
  // render that whenStable waits for.
  ref.setInput('centre', centre);
  // Only the inputs a test passes are set. The rest keep the card's defaults: no map, and numbers
  // unfolding down.
  for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { fixture, element, texts, browser: TestBed.inject(FakeInAppBrowserService), navigator: TestBed.inject(FakeNavigatorService) };
}

describe('ServiceCentreCard', () => {
  it('shows the name, a chip per number it has, the address lines and the hours', async () => {
    const { texts, element } = await render(CENTRE);
    expect(texts('.name')).toEqual(['Nurvona Lamington Road']);
    expect(texts('ion-chip.number')).toEqual(['+91 22 2387 1144', '+91 98200 87114']);
    // Each line but the last ends in a comma, and city and state share one line. Postcode and
    // country are not shown.
    expect(texts('.address-line')).toEqual([
      '2nd Floor, Navjivan Commercial Premises,',
      'Grant Road East,',
      'Near Grant Road Station,',
      'Mumbai, Maharashtra',
    ]);
    expect(texts('.hours')).toEqual(['Mon - Sat: 10:00 AM - 7:00 PM']);
    expect(element.querySelector('img.map')).toBeNull();
  });

  it('without hours shows no hours paragraph', async () => {
    const { element } = await render({ ...CENTRE, OperationalHours: null });
    expect(element.querySelector('.hours')).toBeNull();
  });

  it.each<[string, { mapUrl?: string; callsUnfold?: CallsUnfold }, { map: boolean; inHeader: boolean; vertical: string; side: string }]>([
    ['the locator: a map, the numbers unfolding down from the header', { mapUrl: '/places/staticmap?x=1', callsUnfold: 'down' }, { map: true, inHeader: true, vertical: 'top', side: 'bottom' }],
    ['the list: no map, the numbers unfolding up from the bottom right', { callsUnfold: 'up' }, { map: false, inHeader: false, vertical: 'bottom', side: 'top' }],
  ])('%s', async (_case, inputs, expected) => {
    const { element } = await render(CENTRE, inputs);
    // Both sides fall back to null, so a case without a map address passes only if there is no
    // image source either.
    expect(element.querySelector('img.map')?.getAttribute('src') ?? null).toBe(inputs.mapUrl ?? null);
    const fab = element.querySelector('ion-fab.calls')!;
    expect(fab.closest('ion-card-header') !== null).toBe(expected.inHeader);
    expect((fab as HTMLIonFabElement).vertical).toBe(expected.vertical);
    expect((fab as HTMLIonFabElement).horizontal).toBe('end');
    expect((element.querySelector('ion-fab-list') as HTMLIonFabListElement).side).toBe(expected.side);
  });

  it('a chip dials its own number; directions go to the address when a coordinate is 0', async () => {
    const { element, browser, navigator } = await render(CENTRE);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Index 1 is the second chip shown, which holds PhoneNumber3 because the empty PhoneNumber2
    // has no chip.
    (element.querySelectorAll('ion-chip.number')[1] as HTMLElement).click();
    (element.querySelector('ion-button.directions') as HTMLElement).click();
    // The card's click handlers do not return their promises, so a zero-delay timer lets the
    // pending steps finish before the fakes are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(browser.sessions.map((session) => session.options.url)).toEqual(['tel:+919820087114']);
    // The landmark appears on the card but not in the destination, which has the two street lines,
    // city and state.
    expect(navigator.destinations).toEqual(['2nd Floor, Navjivan Commercial Premises, Grant Road East, Mumbai, Maharashtra']);
  });
});
