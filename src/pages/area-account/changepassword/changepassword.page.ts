import { ChangeDetectionStrategy, Component } from '@angular/core';

// Being built; the route already points here.
@Component({
  selector: 'page-changepassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ChangepasswordPage {}
