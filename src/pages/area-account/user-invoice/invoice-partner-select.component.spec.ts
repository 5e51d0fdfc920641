/*
 * Renders the partner select against a stubbed upload flow and checks its accessible name, its
 * option labels and the way a choice reaches the form control. Both cases run the same steps and
 * differ in the control's validators alone.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { InvoicePartnerSelectComponent } from './invoice-partner-select.component';
import { InvoiceUploadFlow } from './invoice-upload-flow.service';

const PARTNERS = [
  { Id: 11, CompanyName: 'Rao Secure Systems', City: 'Bengaluru', State: 'Karnataka' },
  { Id: 12, CompanyName: 'Silicon Eye Traders', City: 'Mysuru', State: 'Karnataka' },
];

describe('InvoicePartnerSelectComponent', () => {
  it.each([
    ['a form that needs a partner', [Validators.required], 'Select Partner, required'],
    ['a form that checks the partner itself', [], null],
  ])('in %s is named %j', async (_case, validators, name) => {
    // The stub needs nothing but the partners signal, the one member the component reads from the
    // flow.
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), { provide: InvoiceUploadFlow, useValue: { partners: signal(PARTNERS) } }],
    });
    const fixture = TestBed.createComponent(InvoicePartnerSelectComponent);
    const control = new FormControl<number | null>(null, { validators });
    fixture.componentRef.setInput('control', control);
    // The options and the label exist only after rendering has settled, so the query must come
    // later.
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { value: unknown }>('ion-select.partner')!;

    // Without the required validator the attribute is absent, which getAttribute reports as null.
    expect(select.getAttribute('aria-label')).toBe(name);
    expect([...select.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual([
      'Rao Secure Systems, Bengaluru, Karnataka',
      'Silicon Eye Traders, Mysuru, Karnataka',
    ]);
    // The value goes first because Ionic's form binding reads it from the element when the change
    // event arrives.
    select.value = 12;
    select.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(control.value).toBe(12);
  });
});
