/*
 * Checks when a distributor gets a logo, and how the list page loads, shows and retries its list.
 * The page tests build the component with setUp, claim its single list request from Angular's HTTP
 * testing backend, answer or fail it, and then read the cards. Analytics calls are recorded in one
 * list, so both their order and their number can be checked.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { DistributorEntry } from '../../../services/api/directory.models';
import { Analytics } from '../../../services/analytics.service';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { logoOf } from '../../../services/contact/partner.rules';
import { DistributorListPage } from './distributor-list.page';

const LIST = '/api/partners/GetDistributors';

async function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop: vi.fn(), navigateBack: vi.fn() } }],
  });
  const analytics = TestBed.inject(Analytics);
  const sent: string[] = [];
  // Events and screens go into the same array with a prefix, which lets one assertion cover the
  // order of both kinds.
  vi.spyOn(analytics, 'event').mockImplementation((name) => void sent.push(`event ${name}`));
  vi.spyOn(analytics, 'screen').mockImplementation((name) => void sent.push(`screen ${name}`));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only watched, not replaced: the first page test needs to know that loading the list never asks
  // for this overlay.
  const overlay = vi.spyOn(TestBed.inject(LoadingOverlayService), 'show');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(DistributorListPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  return {
    element,
    http,
    sent,
    overlay,
    settle: () => settle(fixture),
    // getAttribute gives the address as written in the markup, where the src property would
    // resolve it. A card without a picture gives null.
    cards: () =>
      [...element.querySelectorAll('ion-card.distributor')].map((card) => ({
        name: card.querySelector('.distributor-name')?.textContent?.trim(),
        logo: card.querySelector('img.distributor-logo')?.getAttribute('src') ?? null,
      })),
  };
}

describe('the logo of a distributor', () => {
  // A logo needs both fields: Logo only says that there is one, and the address is taken from
  // LogoUrl. An empty, null or absent Logo wins over a good LogoUrl.
  it.each([
    [{ Logo: '/uploads/distributors/a.svg', LogoUrl: 'http://backend.test/a.svg' }, 'http://backend.test/a.svg'],
    [{ Logo: '', LogoUrl: 'http://backend.test/a.svg' }, null],
    [{ Logo: null, LogoUrl: 'http://backend.test/a.svg' }, null],
    [{ LogoUrl: 'http://backend.test/a.svg' }, null],
    // Said to have one, but with no address to draw it from: no broken picture.
    [{ Logo: '/uploads/distributors/a.svg', LogoUrl: null }, null],
    [{ Logo: '/uploads/distributors/a.svg' }, null],
  ])('%j shows %j', (fields, expected) => {
    expect(logoOf({ CompanyName: 'A', ...fields } as DistributorEntry)).toBe(expected);
  });
});

describe('DistributorListPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the list in the order sent, the logo from LogoUrl only where Logo is set', async () => {
    const page = await setUp();
    // A string is matched against the full address with its query, so this also requires that the
    // list is asked for without parameters.
    const request = page.http.expectOne(LIST);
    expect(request.request.method).toBe('GET');
    // Before any answer: the visit is counted and only the header shows.
    expect(page.sent).toEqual(['event Viewed Distributors', 'screen distributor_list']);
    expect(page.cards()).toEqual([]);
    expect(page.overlay).not.toHaveBeenCalled();

    // Deliberately not in alphabetical order, so a sorted list would fail. Only the first entry
    // has both a Logo and a LogoUrl. The last name contains markup and must appear as text, which
    // the search for a b element confirms.
    const distributors: DistributorEntry[] = [
      { CompanyName: 'Zeta Traders', Logo: 'zeta.png', LogoUrl: 'http://backend.test/logos/zeta-large.png' },
      { CompanyName: 'Alpha Supplies', Logo: '', LogoUrl: 'http://backend.test/logos/alpha.png' },
      { CompanyName: 'Beta Systems', Logo: null, LogoUrl: null },
      { CompanyName: '<b>Gamma</b>', Logo: undefined, LogoUrl: 'http://backend.test/logos/gamma.png' },
    ];
    request.flush({ Distributors: distributors });
    await page.settle();

    expect(page.cards()).toEqual([
      { name: 'Zeta Traders', logo: 'http://backend.test/logos/zeta-large.png' },
      { name: 'Alpha Supplies', logo: null },
      { name: 'Beta Systems', logo: null },
      { name: '<b>Gamma</b>', logo: null },
    ]);
    expect(page.element.querySelector('b')).toBeNull();
    // Still the two entries from the start: the answer's arrival is not counted as another visit.
    expect(page.sent).toHaveLength(2);
  });

  // A missing list is treated like an empty one, even when the answer says Success false; neither
  // is reported as a failure.
  it.each([
    ['an answer without Distributors', { Success: false, Message: 'x' }],
    ['an empty list', { Distributors: [] }],
  ])('after %s shows the header only, with no failure told', async (_case, body) => {
    const page = await setUp();
    page.http.expectOne(LIST).flush(body);
    await page.settle();
    expect(page.cards()).toEqual([]);
    expect(page.element.querySelector('app-load-failed, ion-alert, ion-toast')).toBeNull();
  });

  type Fail = (request: TestRequest) => void;
  // Each row fails the claimed request in its own way. The third is an HTTP 200 whose Distributors
  // is a string, so the page has to check the shape of the answer and not just its status.
  it.each<[string, Fail]>([
    ['a transport failure', (request) => request.error(new ProgressEvent('error'))],
    ['a server error', (request) => request.flush({ Message: 'An error has occurred.' }, { status: 500, statusText: 'Server Error' })],
    ['a list that is no list', (request) => request.flush({ Distributors: 'Zeta Traders' })],
  ])('after %s says the list failed, counts the visit once, and a retry loads it', async (_case, fail) => {
    const page = await setUp();
    fail(page.http.expectOne(LIST));
    await page.settle();
    expect(page.cards()).toEqual([]);
    expect(page.element.querySelector('app-load-failed')?.textContent).toContain('general.labels.list_load_failed');
    expect(page.element.querySelector('ion-alert, ion-toast')).toBeNull();

    (page.element.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await page.settle();
    // The first request was already claimed, so expectOne finds only the one sent by the retry.
    page.http.expectOne(LIST).flush({ Distributors: [{ CompanyName: 'Zeta Traders', Logo: '', LogoUrl: '' }] });
    await page.settle();
    expect(page.cards()).toEqual([{ name: 'Zeta Traders', logo: null }]);
    expect(page.element.querySelector('app-load-failed')).toBeNull();
    // The retry reloads the list without recording a second visit.
    expect(page.sent).toEqual(['event Viewed Distributors', 'screen distributor_list']);
  });
});
