/*
 * Drives the short registration page through its rendered form, with the HTTP backend, the alerts,
 * the loading overlay and the navigation replaced by test doubles. A test calls open() with a
 * country configuration, fills controls by dispatching Ionic events, and then looks at the shown
 * controls, the Register button, the request body or the recorded alerts. open() sets the shared
 * fixture, backend and alerts anew, so the helpers that read them work only after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CountryConfig, defaultCountryConfig, MiniRegistration } from '../../../services/api/config.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { NewRegisterPage } from './new-register.page';

/**
 * Both questions are off unless a test turns them on, since the spread comes last and overrides
 * the defaults. The one business type offered can be replaced, by an empty list for instance.
 */
function brazil(questions: Partial<MiniRegistration>, businessTypes = [{ EnumString: 'Installer', Description: 'Instalador' }]): CountryConfig {
  return {
    ...defaultCountryConfig(),
    ISOCode: 'BR',
    EnumDefinition: { BusinessType: businessTypes },
    MiniRegistration: { Enabled: true, ShowBusinessType: false, ShowReferralCode: false, ...questions },
  };
}

describe('NewRegisterPage', () => {
  let fixture: ComponentFixture<NewRegisterPage>;
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let alerts: AlertOptions[];

  async function open(config: CountryConfig, country: string | null = 'Brazil'): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: 'new-register' }] }] } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), back: vi.fn() } },
      ],
    });
    global = TestBed.inject(GlobalProvider);
    // The country and configuration must be in place before createComponent, because the page
    // builds its form from them in its field initializers.
    arrangeAppState({ country, config });
    alerts = [];
    // void drops the new length that push returns, so the mock resolves with nothing.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockResolvedValue({ dismiss: async () => undefined });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewRegisterPage);
    await settle(fixture, { promisesOnly: true });
  }

  afterEach(() => {
    // Fails a test that leaves behind a request it did not claim.
    backend.verify();
    vi.restoreAllMocks();
  });

  const page = () => fixture.nativeElement as HTMLElement;
  const control = (name: string) => page().querySelector<HTMLElement & { value: unknown }>(`[formcontrolname="${name}"]`);
  const shownControls = () => [...page().querySelectorAll('[formcontrolname]')].map((element) => element.getAttribute('formcontrolname'));
  const registerButton = () => page().querySelector<HTMLElement & { disabled: boolean }>('ion-button[type="submit"]')!;

  // Setting the value alone would not reach the form control; the event has to follow it. Inputs
  // report with ionInput, the select with ionChange.
  async function set(name: string, value: string, event = 'ionInput'): Promise<void> {
    const element = control(name)!;
    element.value = value;
    element.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    await settle(fixture, { promisesOnly: true });
  }

  // Fills what the form requires when no question is asked, with two equal passwords, so that a
  // test can then add or spoil a single value.
  async function fillIn(): Promise<void> {
    await set('FirstName', 'Ana Maria da Silva');
    await set('BusinessName', 'Silva Segurança');
    await set('Email', 'ana@example.br');
    await set('Password', 'Secret1!');
    await set('ConfirmPassword', 'Secret1!');
    const box = page().querySelector<HTMLElement & { checked: boolean }>('ion-checkbox')!;
    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    await settle(fixture, { promisesOnly: true });
  }

  // expectOne fails unless exactly one registration was sent, and takes it off the open list so
  // that verify() passes. The request is left unanswered, as the tests look at the body alone.
  async function submit(): Promise<unknown> {
    page().querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(fixture, { promisesOnly: true });
    return backend.expectOne('/api/account/register').request.body;
  }

  const ALWAYS = ['FirstName', 'BusinessName', 'Email', 'Password', 'ConfirmPassword'];

  it.each([
    ['neither question', {}, ALWAYS],
    ['the business type', { ShowBusinessType: true }, ['FirstName', 'BusinessName', 'BusinessType', 'Email', 'Password', 'ConfirmPassword']],
    ['the referral code', { ShowReferralCode: true }, ['FirstName', 'BusinessName', 'ReferrerNew', 'Email', 'Password', 'ConfirmPassword']],
  ])('asking %s shows %j in that order', async (_case, questions, shown) => {
    await open(brazil(questions));
    expect(shownControls()).toEqual(shown);
  });

  it('without questions sends its keys with business type and referral code empty', async () => {
    await open(brazil({}));
    await fillIn();
    expect(registerButton().disabled).toBe(false);

    const body = await submit();

    // Compared as text so that the order of the keys counts too, which toEqual would not notice.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Password: 'Secret1!',
        FirstName: 'Ana Maria da Silva',
        LastName: '',
        Email: 'ana@example.br',
        BusinessName: 'Silva Segurança',
        BusinessType: '',
        ReferrerNew: '',
        ConfirmPassword: 'Secret1!',
        Country: 'Brazil',
        IsNew: true,
        HasAcceptedTAndC: true,
      }),
    );
  });

  it('asking the business type keeps Register off until one is chosen', async () => {
    await open(brazil({ ShowBusinessType: true, ShowReferralCode: true }));
    await fillIn();
    expect(registerButton().disabled).toBe(true);

    await set('BusinessType', 'Installer', 'ionChange');
    expect(registerButton().disabled).toBe(false);
    // A referral code of 51 characters turns the button off although everything else is filled in;
    // PARCEIRO10, with its ten, turns it on again.
    await set('ReferrerNew', 'R'.repeat(51));
    expect(registerButton().disabled).toBe(true);
    await set('ReferrerNew', 'PARCEIRO10');

    expect(await submit()).toMatchObject({ BusinessType: 'Installer', ReferrerNew: 'PARCEIRO10' });
  });

  it('asking the business type with none offered cannot be sent', async () => {
    await open(brazil({ ShowBusinessType: true }, []));
    await fillIn();
    expect(page().querySelectorAll('ion-select-option')).toHaveLength(0);
    // The question stays required although it has no options, so the form cannot become valid.
    expect(registerButton().disabled).toBe(true);
  });

  it('follows a configuration that arrives while the form is open', async () => {
    await open(defaultCountryConfig());
    await fillIn();
    expect(shownControls()).toEqual(ALWAYS);

    // The open form is kept: the new configuration makes the business type required, and a form
    // that was complete turns invalid until it is chosen.
    arrangeAppState({ config: brazil({ ShowBusinessType: true }) });
    await settle(fixture, { promisesOnly: true });

    expect(shownControls()).toContain('BusinessType');
    expect(registerButton().disabled).toBe(true);
  });

  it('stops at a confirmation that differs', async () => {
    await open(brazil({}));
    await fillIn();
    await set('ConfirmPassword', 'Secret2!');
    // Dispatched directly, since submit() expects a request. register() returns early unless the
    // form is VALID, so the alert below also shows that differing passwords do not make the form
    // itself invalid.
    page().querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(fixture, { promisesOnly: true });

    backend.expectNone('/api/account/register');
    expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'area_account.register.labels.passwor_doesnt_match' }]);
  });
});
