import { ChangeDetectionStrategy, Component } from '@angular/core';

// Being built; the route already points here.
@Component({
  selector: 'page-otp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class OtpPage {}
