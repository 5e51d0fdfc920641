import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { DistributorEntry } from '../../../services/api/directory.models';
import { Analytics } from '../../../services/analytics.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { logoOf } from '../where-to-buy/where-to-buy.rules';
import { DistributorListPage } from './distributor-list.page';

const LIST = '/api/partners/GetDistributors';

async function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop: vi.fn(), navigateBack: vi.fn() } }],
  });
  const analytics = TestBed.inject(Analytics);
  const sent: string[] = [];
  vi.spyOn(analytics, 'event').mockImplementation((name) => void sent.push(`event ${name}`));
  vi.spyOn(analytics, 'screen').mockImplementation((name) => void sent.push(`screen ${name}`));
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  errors.mockClear();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(DistributorListPage);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  return {
    element,
    http,
    sent,
    errors,
    settle,
    cards: () =>
      [...element.querySelectorAll('ion-card.distributor')].map((card) => ({
        name: card.querySelector('.distributor-name')?.textContent?.trim(),
        logo: card.querySelector('img.distributor-logo')?.getAttribute('src') ?? null,
      })),
  };
}

describe('the logo of a distributor', () => {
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
    const request = page.http.expectOne(LIST);
    expect(request.request.method).toBe('GET');
    // Before any answer: the visit is counted and only the header shows.
    expect(page.sent).toEqual(['event Viewed Distributors', 'screen distributor_list']);
    expect(page.cards()).toEqual([]);
    expect(page.element.querySelector('ion-loading')).toBeNull();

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
    expect(page.sent).toHaveLength(2);
  });

  it.each([
    ['a transport failure', (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')), true],
    ['a server error', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ Message: 'An error has occurred.' }, { status: 500, statusText: 'Server Error' }), true],
    ['an answer without Distributors', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ Success: false, Message: 'x' }), false],
  ])('after %s keeps the header only, with the visit counted once', async (_case, fail, logged) => {
    const page = await setUp();
    fail(page.http.expectOne(LIST));
    await page.settle();
    expect(page.cards()).toEqual([]);
    expect(page.element.querySelector('ion-alert, ion-toast')).toBeNull();
    expect(page.sent).toEqual(['event Viewed Distributors', 'screen distributor_list']);
    expect(page.errors.mock.calls.some(([text]) => text === 'Loading the distributors failed')).toBe(logged);
  });
});
