/*
 * Renders the partner lines inside a small host form and checks which of them show for each form
 * and country, that a picked city reaches the host, and that one open chooser keeps the others
 * shut. `render` comes first in each test: it puts mocks in place of the two pickers, arranges the
 * country and its configuration, and fills `host` and `element`. After that `tap` and `lines` work
 * on the rendered page, while the outcome is read from the host or from the mocks.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { PickedLocation } from '../../../platform/places/places';
import { BusinessTypeOption, defaultCountryConfig, MiniRegistration } from '../../../services/api/config.models';
import { CityPicker } from '../../../services/location/city-picker.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { PartnerDetailsComponent, PartnerDetailsForm } from './partner-details.component';
import { LogoPicker } from './logo-picker.service';

const TYPES: BusinessTypeOption[] = [{ EnumString: 'Installer', Description: 'Installer' }];

/**
 * The full registration gets this too: its two question lines must show even though the country
 * switches both off.
 */
const NEITHER: MiniRegistration = { Enabled: true, ShowBusinessType: false, ShowReferralCode: false };

const PLACE: PickedLocation = { formatted_address: '', address_components: [], geometry: { location: { lat: 1, lng: 2 } }, place_id: 'p' };

/**
 * Leaving `questions` out reaches the component as null, because the host's template falls back to
 * it.
 */
interface Setup {
  form: PartnerDetailsForm;
  country: string;
  questions?: MiniRegistration;
}

/**
 * A function, so that every entry of the group gets a control of its own.
 */
const text = () => new FormControl('', { nonNullable: true });

/**
 * The component takes its ControlContainer from the FormGroupDirective around it, so it cannot be
 * rendered without a form like this one.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PartnerDetailsComponent],
  template: `
    <form [formGroup]="group">
      <app-partner-details
        [form]="setup().form"
        [questions]="setup().questions ?? null"
        [lane]="lane"
        (located)="located.push($event)"
      />
    </form>
  `,
})
class HostComponent {
  /**
   * A signal, so that replacing the value also refreshes this OnPush host.
   */
  readonly setup = signal<Setup>({ form: 'full', country: 'India' });
  /**
   * Passed to the component and open to the tests, which can occupy it the way a dialog of the
   * page would.
   */
  readonly lane = new OneAtATime();
  readonly located: PickedLocation[] = [];
  /**
   * One group serves all three forms, so it holds the controls of every line. A line whose name is
   * missing here would make Angular throw.
   */
  readonly group = new FormGroup({
    MobileNumber: text(),
    BusinessName: text(),
    StreetAddress1: text(),
    StreetAddress2: text(),
    State: text(),
    Country: text(),
    BusinessType: text(),
    QuorvelOrbelleMembershipNumber: text(),
    ReferrerNew: text(),
  });
}

describe('PartnerDetailsComponent', () => {
  let host: HostComponent;
  let element: HTMLElement;
  let logoPicker: { pick: ReturnType<typeof vi.fn> };
  let cityPicker: { pick: ReturnType<typeof vi.fn> };

  async function render(setup: Setup): Promise<void> {
    // The logo chooser never settles, so once opened it holds the lane until the test ends. The
    // city chooser answers at once.
    logoPicker = { pick: vi.fn(() => new Promise(() => undefined)) };
    cityPicker = { pick: vi.fn(async () => PLACE) };
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), { provide: LogoPicker, useValue: logoPicker }, { provide: CityPicker, useValue: cityPicker }],
    });
    arrangeAppState({ country: setup.country, config: { ...defaultCountryConfig(), EnumDefinition: { BusinessType: TYPES } } });
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.setup.set(setup);
    await fixture.whenStable();
    element = fixture.nativeElement as HTMLElement;
  }

  // A selector that matches nothing throws here, so a missing line fails the test instead of
  // passing as a tap without effect.
  const tap = (selector: string) => element.querySelector<HTMLElement>(selector)!.click();

  /** Every line in page order: its control, or its class where it has none, and its label key. */
  const lines = () =>
    [...element.querySelectorAll<HTMLElement & { label?: string }>('ion-item-divider, ion-input, ion-select, ion-item.logo, ion-item.city')].map(
      (line) => [
        line.getAttribute('formcontrolname') ?? line.className.split(' ').find((name) => ['logo', 'city', 'business-type'].includes(name)) ?? line.localName,
        line.label ?? line.querySelector('ion-label')?.textContent?.trim(),
      ],
    );

  // India keeps the second address line and the state but has no membership number; Russia is the
  // reverse. The profile shows the recorded business type, found by its class, where the
  // registrations have a `BusinessType` control.
  it.each<[string, Setup, [string, string | undefined][]]>([
    [
      'the profile in India',
      { form: 'profile', country: 'India' },
      [
        ['MobileNumber', 'area_account.edit_profile.labels.mobile'],
        ['ion-item-divider', 'area_account.edit_profile.labels.business_details'],
        ['BusinessName', 'area_account.edit_profile.labels.business_name'],
        ['logo', 'area_account.edit_profile.labels.business_logo'],
        ['StreetAddress1', 'area_account.edit_profile.labels.address_1'],
        ['StreetAddress2', 'area_account.register.labels.address_2'],
        ['city', 'area_support.address_modal.labels.city'],
        ['State', 'area_support.address_modal.labels.state'],
        ['Country', 'area_support.address_modal.labels.country'],
        ['business-type', 'area_account.edit_profile.labels.what_you_do'],
      ],
    ],
    [
      'the full registration in Russia',
      { form: 'full', country: 'Russia', questions: NEITHER },
      [
        ['MobileNumber', 'area_account.register.labels.mobile'],
        ['ion-item-divider', 'area_account.register.labels.business_details'],
        ['BusinessName', 'area_account.register.labels.business_name'],
        ['logo', 'area_account.register.labels.business_logo'],
        ['StreetAddress1', 'area_account.register.labels.address_1'],
        ['city', 'area_support.address_modal.labels.city'],
        ['Country', 'area_support.address_modal.labels.country'],
        ['BusinessType', 'area_account.register.labels.what_you_do'],
        ['QuorvelOrbelleMembershipNumber', 'area_account.register.labels.quorvel_orbelle_membership'],
        ['ReferrerNew', 'area_account.register.labels.refrerrer'],
      ],
    ],
    [
      'the short registration asking both questions',
      { form: 'short', country: 'Brazil', questions: { ...NEITHER, ShowBusinessType: true, ShowReferralCode: true } },
      [
        ['BusinessName', 'area_account.register.labels.business_name'],
        ['BusinessType', 'area_account.register.labels.what_you_do'],
        ['ReferrerNew', 'area_account.register.labels.refrerrer'],
      ],
    ],
    ['the short registration asking neither', { form: 'short', country: 'Brazil', questions: NEITHER }, [['BusinessName', 'area_account.register.labels.business_name']]],
  ])('%s shows its lines in order with their own words', async (_case, setup, shown) => {
    await render(setup);
    // Comparing the whole list also catches a line too many or one out of place.
    expect(lines()).toEqual(shown);
  });

  it('a picked city goes to the page', async () => {
    await render({ form: 'full', country: 'India' });
    tap('ion-item.city');
    // The place is emitted only after the picker's promise has resolved inside the lane, so the
    // check has to wait.
    await vi.waitFor(() => expect(host.located).toEqual([PLACE]));
  });

  // The number is how often the logo chooser may have been called by the end: once where it is the
  // one opened first, not at all where the page's dialog holds the lane.
  it.each<[string, () => void, number]>([
    ['the logo chooser', () => tap('ion-item.logo ion-button'), 1],
    ['a dialog of the page', () => void host.lane.run(() => new Promise(() => undefined)), 0],
  ])('while %s is open, no chooser opens', async (_case, openFirst, logoChoosers) => {
    await render({ form: 'profile', country: 'India' });
    openFirst();
    tap('ion-item.city');
    tap('ion-item.logo ion-button');
    // Gives a chooser started a promise step later the chance to show up before the calls are
    // counted.
    await Promise.resolve();
    expect(logoPicker.pick).toHaveBeenCalledTimes(logoChoosers);
    expect(cityPicker.pick).not.toHaveBeenCalled();
  });
});
