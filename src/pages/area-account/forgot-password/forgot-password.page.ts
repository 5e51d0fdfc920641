import { ChangeDetectionStrategy, Component } from '@angular/core';

// Being built; the route already points here.
@Component({
  selector: 'page-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ForgotPasswordPage {}
