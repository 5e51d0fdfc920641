/*
 * Tests the address form in its modal, from filling the fields through picking a place to saving
 * and closing with a result. HTTP is faked, while the overlay, alerts, city picker, user reload
 * and modal dismissal are spies. One set-up function builds all of this and returns helpers that
 * work on the form or on the rendered page. Saving happens in two halves: the helper returns with
 * the request still open, and the test must answer it before awaiting the end of the save.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { PickedLocation } from '../../../platform/places/places';
import type { Address, User } from '../../../services/api/account.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { CityPicker } from '../../../services/location/city-picker.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { AddressModalPage } from './address-modal.page';

const SAVE_PATH = '/api/account/updateaddress';

/**
 * A record that can be saved as it is: the landmark is optional, and the area shown in the form
 * comes from StreetAddress2.
 */
const RECORD: Address = {
  Name: 'Santos Tech Solutions',
  StreetAddress1: 'Unit 5, Ayala Tower',
  StreetAddress2: 'Poblacion',
  Landmark: '',
  City: 'Makati',
  State: 'Metro Manila',
  ZipCode: '1200',
  Country: 'Philippines',
  Latitude: null,
  Longitude: null,
};

/**
 * A picker result whose long and short names differ for state and country, so the tests can tell
 * that the form takes 'Karnataka' and 'India' rather than 'KA' and 'IN'.
 */
const MYSURU: PickedLocation = {
  formatted_address: 'Mysuru, Karnataka 570001, India',
  place_id: 'QPmysuru',
  geometry: { location: { lat: 12.2958, lng: 76.6394 } },
  address_components: [
    { long_name: 'Mysuru', short_name: 'Mysuru', types: ['locality', 'political'] },
    { long_name: 'Karnataka', short_name: 'KA', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: '570001', short_name: '570001', types: ['postal_code'] },
  ],
};

/**
 * The default applies only when the argument is left out. An explicit null stays null and sets up
 * a partner without an address.
 */
function setUp(address: Address | null = RECORD) {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  // No modal is really open here, so dismissal is replaced and the value passed to it is what the
  // tests check.
  const modal = { dismiss: vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true) };
  const global = TestBed.inject(GlobalProvider);
  // Arranged before the page is created further down, so the record is in place when the form is
  // built. The cast allows a user with just these fields.
  arrangeAppState({ user: { Id: 'u1', ExternalId: '', Address: address } as User });
  // Resolves at once and changes nothing, so a reload shows only as a call and the record stays as
  // arranged.
  const loadUserInfo = vi.spyOn(global, 'loadUserInfo').mockResolvedValue();
  // One log shared by overlay and alert, because their order relative to each other matters and
  // separate lists would lose it.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
    steps.push(`overlay ${options?.messageKey}`);
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // By default the picker closes without a place; a test that needs one queues it for a single
  // call.
  const pick = vi.spyOn(TestBed.inject(CityPicker), 'pick').mockResolvedValue(null);
  const http = TestBed.inject(HttpTestingController);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(AddressModalPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    page,
    modal,
    pick,
    http,
    alerts,
    steps,
    loadUserInfo,
    // Bracket access reaches members that TypeScript would refuse with a dot from outside the
    // class.
    values: () => page['addressModel'].getRawValue(),
    // Patches only the given fields and leaves the others, as typing into a single field would.
    type: (entries: Partial<Record<'StreetAddress1' | 'Landmark' | 'ZipCode' | 'City' | 'State' | 'Country', string>>) =>
      page['addressModel'].patchValue(entries),
    // Waits until the page is stable, as the text is read from the rendered element and not from
    // the form.
    areaText: async () => {
      await fixture.whenStable();
      return element.querySelector('.area-text')?.textContent ?? '';
    },
    saveButton: async () => {
      await fixture.whenStable();
      return element.querySelector('ion-button.save') as HTMLIonButtonElement;
    },
    // The place holds for one pick only; after that the picker falls back to null.
    pickPlace: async (place: PickedLocation | null) => {
      pick.mockResolvedValueOnce(place);
      await page['launchLocationSelect']();
    },
    // Starts the save without awaiting it, since it cannot finish before its request is answered.
    // Settling gives the request time to go out; expectOne then fails unless exactly one is open.
    save: async () => {
      const done = page['updateAddress']();
      await settle();
      // The promise travels inside an object on purpose: returned bare, it would be awaited by the
      // async function itself, and the helper would hang before the test could answer.
      return { request: http.expectOne(SAVE_PATH), done };
    },
  };
}

describe('AddressModalPage', () => {
  afterEach(() => {
    // Fails on a request still open, so the tests that expect nothing to be sent need no line of
    // their own for it.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('edits a copy of the record: the fields and the area with a non-breaking space', async () => {
    const { values, areaText, type } = setUp();
    expect(values()).toEqual({
      StreetAddress1: 'Unit 5, Ayala Tower',
      Landmark: '',
      ZipCode: '1200',
      City: 'Makati',
      State: 'Metro Manila',
      Country: 'Philippines',
    });
    // The area ends in a non-breaking space even when it has text; with no area that space stands
    // alone.
    expect(await areaText()).toBe('Poblacion\u00a0');
    type({ City: 'Taguig' });
    // The typed city must stay in the form: the signed-in user's record changes only through a
    // save and a reload, so cancelling loses nothing but the edits.
    expect(TestBed.inject(GlobalProvider).user()?.Address?.City).toBe('Makati');
  });

  it('a partner without an address gets empty fields and Save disabled, no crash', async () => {
    const { values, areaText, saveButton } = setUp(null);
    // Six empty strings rather than null or undefined, one for each field of the form.
    expect(Object.values(values())).toEqual(['', '', '', '', '', '']);
    expect(await areaText()).toBe('\u00a0');
    expect((await saveButton()).disabled).toBe(true);
  });

  // Each refused case empties a single field of an otherwise valid record, so a wrong result
  // points straight at the field concerned.
  it.each<[string, Partial<Record<'StreetAddress1' | 'ZipCode' | 'City' | 'State' | 'Country' | 'Landmark', string>>, boolean]>([
    ['the record as it is', {}, true],
    ['no landmark (optional)', { Landmark: '' }, true],
    ['no building', { StreetAddress1: '' }, false],
    ['no pincode', { ZipCode: '' }, false],
    ['no city', { City: '' }, false],
    ['no state', { State: '' }, false],
    ['no country', { Country: '' }, false],
  ])('Save with %s: enabled %s', async (_case, entries, enabled) => {
    const { type, saveButton } = setUp();
    type(entries);
    expect((await saveButton()).disabled).toBe(!enabled);
  });

  // Starts with a landmark, which the picked place has no part for, to show that a pick leaves
  // such a field alone.
  it('a picked place fills the area, the coordinates and the fields it has; typing afterwards wins', async () => {
    const { pickPlace, values, areaText, type, save } = setUp({ ...RECORD, Landmark: 'Near Mall' });
    await pickPlace(MYSURU);
    expect(await areaText()).toBe('Mysuru, Karnataka 570001, India\u00a0');
    expect(values()).toMatchObject({ City: 'Mysuru', State: 'Karnataka', ZipCode: '570001', Country: 'India' });
    // Typed after the pick, so 570002 must go out instead of the 570001 that came with the place.
    type({ ZipCode: '570002' });

    const { request, done } = await save();
    // Comparing the JSON text also checks the order of the keys, which an object comparison would
    // ignore. The name has no field in the form and is carried over from the record.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        Name: 'Santos Tech Solutions',
        StreetAddress1: 'Unit 5, Ayala Tower',
        StreetAddress2: 'Mysuru, Karnataka 570001, India',
        Landmark: 'Near Mall',
        City: 'Mysuru',
        State: 'Karnataka',
        ZipCode: '570002',
        Country: 'India',
        Latitude: 12.2958,
        Longitude: 76.6394,
      }),
    );
    request.flush({ Success: true, Message: 'Saved.' });
    await done;
  });

  it('a place without a postal code leaves the Pincode as typed', async () => {
    const { pickPlace, values } = setUp();
    // Removes just the postal code part, so the rest of the place still applies while the pincode
    // keeps the record's 1200.
    await pickPlace({ ...MYSURU, address_components: MYSURU.address_components.filter((part) => part.types[0] !== 'postal_code') });
    expect(values().ZipCode).toBe('1200');
  });

  it('the picker closed without a place empties the area and disables Save; the fields stay', async () => {
    const { pickPlace, areaText, saveButton, values } = setUp();
    await pickPlace(MYSURU);
    // Undoes the first pick only in part: the area goes, but the city filled in by it remains.
    await pickPlace(null);
    expect(await areaText()).toBe('\u00a0');
    // All the required fields still have text, so it is the missing area that blocks saving.
    expect((await saveButton()).disabled).toBe(true);
    expect(values().City).toBe('Mysuru');
  });

  it('tapping the city row opens the picker', async () => {
    const { element, fixture, pick } = setUp();
    await fixture.whenStable();
    (element.querySelector('ion-item.city') as HTMLElement).click();
    await settle();
    // The default pick gives no place, so this checks the tap alone and not what follows from a
    // choice.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('before any pick the record\'s own area and coordinates go', async () => {
    // Coordinates differ from the null ones of the default record; otherwise a save that dropped
    // them could pass unnoticed.
    const { save } = setUp({ ...RECORD, Latitude: 14.5547, Longitude: 121.0244 });
    const { request, done } = await save();
    expect(request.request.body).toMatchObject({ StreetAddress2: 'Poblacion', Latitude: 14.5547, Longitude: 121.0244 });
    request.flush({ Success: true, Message: 'Saved.' });
    await done;
  });

  // A landmark of nothing but spaces counts as empty. Other text goes out unchanged, including the
  // space inside 'Near Mall'.
  it.each([
    ['', 'N/A'],
    ['   ', 'N/A'],
    ['Gym', 'Gym'],
    ['Near Mall', 'Near Mall'],
  ])('the landmark %j is sent and then shown as %j', async (typed, sent) => {
    const { type, save, values } = setUp();
    type({ Landmark: typed });
    const { request, done } = await save();
    expect((request.request.body as Address).Landmark).toBe(sent);
    // Checked before the answer arrives: the replacement is already in the form while the request
    // is open, not only after a successful save.
    expect(values().Landmark).toBe(sent);
    request.flush({ Success: true, Message: 'Saved.' });
    await done;
  });

  it('a saved address reloads the record, says "Address updated" and answers true on OK', async () => {
    const { save, alerts, steps, loadUserInfo, modal } = setUp();
    const { request, done } = await save();
    // With the request still open there is an overlay and no alert yet.
    expect(steps).toEqual(['overlay general.labels.please_wait']);
    request.flush({ Success: true, Message: 'Your pickup address has been saved.' });
    await done;
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    // The overlay has to be gone before the alert appears, or it would lie over the dialog that
    // waits for OK.
    expect(steps).toEqual(['overlay general.labels.please_wait', 'overlay closed', 'alert']);
    expect(alerts).toEqual([
      {
        titleKey: 'area_support.address_modal.labesl.address_updated',
        message: 'Your pickup address has been saved.',
        callback: expect.any(Function),
      },
    ]);
    // The modal stays open behind the alert; only the alert's callback closes it.
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Stands for the partner tapping OK, since the replaced alert does not call back by itself.
    alerts[0].callback!();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a refused address shows the reason under "Alert" and answers false on OK', async () => {
    const { save, alerts, loadUserInfo, modal } = setUp();
    const { request, done } = await save();
    // A refusal is an ordinary HTTP answer with Success false, so it takes another path than a
    // transport error and keeps the backend's own words.
    request.flush({ Success: false, Message: 'Your pickup address is already confirmed.' });
    await done;
    // Nothing was saved, so there is no changed record to fetch.
    expect(loadUserInfo).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      { titleKey: 'general.labels.alert', message: 'Your pickup address is already confirmed.', callback: expect.any(Function) },
    ]);
    alerts[0].callback!();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a transport failure closes the overlay, shows the error and answers false on OK', async () => {
    const { save, alerts, steps, modal } = setUp();
    const { request, done } = await save();
    request.flush('down', { status: 500, statusText: 'Server Error' });
    await done;
    expect(steps).toEqual(['overlay general.labels.please_wait', 'overlay closed', 'alert']);
    // The response text 'down' must not reach the partner; a general message is shown in its
    // place.
    expect(alerts).toEqual([
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', callback: expect.any(Function) },
    ]);
    alerts[0].callback!();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('Cancel answers false without a request', async () => {
    const { element, fixture, modal } = setUp();
    await fixture.whenStable();
    (element.querySelector('ion-button.cancel') as HTMLElement).click();
    // True is kept for a saved address, so cancelling gives the opener the same answer as a failed
    // save.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a second Save while the first is on its way sends nothing more', async () => {
    const { save, page } = setUp();
    const { request, done } = await save();
    // Can be awaited although the first request is unanswered: the second call returns at once
    // instead of queuing. Had it sent a request of its own, the check after the test would find it
    // open.
    await page['updateAddress']();
    request.flush({ Success: true, Message: 'Saved.' });
    await done;
  });
});
