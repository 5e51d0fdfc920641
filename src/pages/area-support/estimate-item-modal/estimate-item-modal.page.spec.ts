/*
 * Checks the rules for an estimate line directly, then the modal that applies them to what is
 * typed. The modal tests share a fixture that is rebuilt before each test with the rupee sign and
 * five tax slabs. Entries go in through enter() and choose(), which imitate Ionic's events, and
 * the results are read from the amount field, the Add button and the value handed to the
 * dismissModal spy.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { defaultCountryConfig } from '../../../services/api/config.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { canAddLine, CAPACITY_OPTIONS, DRIVE_ITEM_NAME, ESTIMATE_ITEM_NAMES, taxChoices } from './estimate-item.options';
import { EstimateItemModalPage } from './estimate-item-modal.page';

describe('the item lists', () => {
  it('offers the 23 item names with the drive first, and the 12 drive sizes', () => {
    expect(ESTIMATE_ITEM_NAMES).toHaveLength(23);
    expect(ESTIMATE_ITEM_NAMES[0]).toBe(DRIVE_ITEM_NAME);
    expect(ESTIMATE_ITEM_NAMES.at(-1)).toBe('Other');
    // A set drops duplicates, so a size of 23 proves that no name is listed twice.
    expect(new Set(ESTIMATE_ITEM_NAMES).size).toBe(23);
    expect(CAPACITY_OPTIONS).toEqual(['1TB', '2TB', '3TB', '4TB', '6TB', '8TB', '10TB', '12TB', '14TB', '16TB', '18TB', '20TB']);
  });

  it('labels the tax slabs: none is N/A, the others a percentage, each kept as text', () => {
    // The value keeps the bare rate and the label adds the sign: 17.5 becomes "17.5" and "17.5%".
    // Zero is the exception, with "0" as its value and "N/A" as its label.
    expect(taxChoices([0, 5, 12, 17.5, 28])).toEqual([
      { value: '0', label: 'N/A' },
      { value: '5', label: '5%' },
      { value: '12', label: '12%' },
      { value: '17.5', label: '17.5%' },
      { value: '28', label: '28%' },
    ]);
  });
});

describe('canAddLine', () => {
  // Number fields give null while empty and NaN for nothing readable.
  it.each([
    [1, null, false],
    [null, 450, false],
    [null, null, false],
    [0, 450, false],
    [2, 0, false],
    [-1, 450, false],
    [2, -450, false],
    [-2, -450, false],
    [Number.NaN, 450, false],
    [2, 450, true],
    [0.5, 0.01, true],
    ['3', '99.99', true],
  ])('quantity %j, price %j: %s', (Quantity, Price, expected) => {
    // Quantity and price are judged separately and not by their product: -2 × -450 gives a
    // positive 900, yet the line is refused. Numeric text such as "3" and "99.99" is accepted like
    // a number.
    expect(canAddLine({ Quantity, Price })).toBe(expected);
  });
});

describe('EstimateItemModalPage', () => {
  let fixture: ComponentFixture<EstimateItemModalPage>;
  let dismiss: MockInstance<Overlays['dismissModal']>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true);
    // The configuration is arranged before the component is created, so the first rendering
    // already has the currency and the slabs.
    arrangeAppState({ config: { ...defaultCountryConfig(), Currency: '₹', TaxSlabs: [0, 5, 12, 18, 28] } });
    fixture = TestBed.createComponent(EstimateItemModalPage);
    await fixture.whenStable();
  });

  // These helpers query anew at each call, because fields come and go with the chosen item and a
  // kept element could be stale.
  const element = () => fixture.nativeElement as HTMLElement;
  const field = <T extends HTMLElement>(selector: string) => element().querySelector<T>(selector);
  const addButton = () => field<HTMLIonButtonElement>('ion-button.add')!;
  const amount = () => field<HTMLIonInputElement>('ion-input.amount')!.value;

  /** What the partner's typing or choosing leaves in the field, as Ionic reports it. */
  async function enter(selector: string, value: string, event: 'ionInput' | 'ionChange' = 'ionInput'): Promise<void> {
    const control = field<HTMLElement & { value: string }>(selector)!;
    // The element's value is set as well as the event's detail, so a listener finds the same entry
    // whichever of the two it reads. The wait afterwards lets the form, the computed amount and
    // the view catch up before the test goes on.
    control.value = value;
    control.dispatchEvent(new CustomEvent(event, { bubbles: true, detail: { value } }));
    await fixture.whenStable();
  }

  const choose = (selector: string, value: string) => enter(selector, value, 'ionChange');

  it('opens on one drive of 1TB without tax, the amount at 0 and Add disabled', () => {
    expect(field<HTMLIonSelectElement>('ion-select.item-name')!.value).toBe(DRIVE_ITEM_NAME);
    expect(field<HTMLIonSelectElement>('ion-select.capacity')!.value).toBe('1TB');
    expect(field<HTMLIonSelectElement>('ion-select.tax')!.value).toBe('0');
    expect(field<HTMLIonInputElement>('ion-input.quantity')!.value).toBe(1);
    // The price starts empty, so the line cannot be added yet and the amount falls back to zero.
    expect(amount()).toBe('₹0');
    expect(addButton().disabled).toBe(true);
  });

  it("offers the country's slabs as tax choices", () => {
    const options = [...element().querySelectorAll<HTMLIonSelectOptionElement>('ion-select.tax ion-select-option')];
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['0', 'N/A'],
      ['5', '5%'],
      ['12', '12%'],
      ['18', '18%'],
      ['28', '28%'],
    ]);
  });

  it('shows the amount with tax while typing and returns the line with its amount before tax', async () => {
    // 2 × 450 gives 900 while the tax is still "0"; with 18% another 162 is added, which makes the
    // 1,062 expected below. The returned line keeps 900 as its Amount and carries the rate
    // separately in Tax. Quantity and Price were entered as text and come back as numbers.
    await enter('ion-input.quantity', '2');
    await enter('ion-input.price', '450');
    expect(amount()).toBe('₹900');
    await choose('ion-select.tax', '18');
    await choose('ion-select.capacity', '4TB');
    await enter('ion-input.model', 'Surveillance 4TB');
    expect(amount()).toBe('₹1,062');
    expect(addButton().disabled).toBe(false);

    addButton().click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({
      Quantity: 2,
      Name: DRIVE_ITEM_NAME,
      Price: 450,
      Capacity: '4TB',
      Tax: '18',
      Model: 'Surveillance 4TB',
      Amount: 900,
    });
  });

  it('drops the capacity of any other item, and keeps the amount exact', async () => {
    // A capacity is chosen first so that there is one to drop: the form still holds "8TB" after
    // the switch to DVR, and the finished line must leave it out.
    await choose('ion-select.capacity', '8TB');
    await choose('ion-select.item-name', 'DVR');
    expect(field('ion-select.capacity')).toBeNull();
    await enter('ion-input.quantity', '3');
    await enter('ion-input.price', '0.1');

    addButton().click();
    const [line] = dismiss.mock.calls[0]!;
    expect(line).toEqual({ Quantity: 3, Name: 'DVR', Price: 0.1, Tax: '0', Amount: 0.3 });
    // toEqual treats a key holding undefined like a missing one, so the absence of Capacity and
    // Model has to be checked on its own.
    expect(line).not.toHaveProperty('Capacity');
    expect(line).not.toHaveProperty('Model');
  });

  it('keeps the chosen capacity while another item is looked at', async () => {
    await choose('ion-select.capacity', '8TB');
    await choose('ion-select.item-name', 'NVR');
    await choose('ion-select.item-name', DRIVE_ITEM_NAME);
    // Looking at NVR hides the field but does not reset its control, so the drive returns with 8TB
    // and not with the initial 1TB.
    expect(field<HTMLIonSelectElement>('ion-select.capacity')!.value).toBe('8TB');
  });

  it.each([
    ['', '450'],
    ['0', '450'],
    ['2', ''],
    ['-1', '450'],
    ['2', '-450'],
    ['-2', '-50'],
  ])('quantity %j and price %j keep Add disabled and the amount at ₹0', async (quantity, price) => {
    // A tax rate is set so that the zero below comes from the refused line and not merely from a
    // missing rate.
    await choose('ion-select.tax', '18');
    await enter('ion-input.quantity', quantity);
    await enter('ion-input.price', price);
    expect(addButton().disabled).toBe(true);
    expect(amount()).toBe('₹0');
    // Whatever the button does with this click, add() checks the line again before it would close
    // the modal.
    addButton().click();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows the amount again once a refused entry is put right', async () => {
    await enter('ion-input.quantity', '-2');
    await enter('ion-input.price', '-50');
    // The product of -2 and -50 would be 100, the same amount the corrected entries give below, so
    // a zero here shows that the signs are looked at.
    expect(amount()).toBe('₹0');
    await enter('ion-input.quantity', '2');
    await enter('ion-input.price', '50');
    expect(amount()).toBe('₹100');
    expect(addButton().disabled).toBe(false);
  });

  it('Cancel closes with nothing', () => {
    field<HTMLIonButtonElement>('ion-button.cancel')!.click();
    // Here undefined is passed explicitly, and the caller can tell a cancelled modal from one
    // closed with a line.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
