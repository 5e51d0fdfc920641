import { ChangeDetectionStrategy, Component } from '@angular/core';

// Being built; the route already points here.
@Component({
  selector: 'page-new-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class NewRegisterPage {}
