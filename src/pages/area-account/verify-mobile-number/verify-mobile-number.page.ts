import { ChangeDetectionStrategy, Component } from '@angular/core';

// Being built; the route already points here.
@Component({
  selector: 'page-verify-mobile-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class VerifyMobileNumberPage {}
