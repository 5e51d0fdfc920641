import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Where a list would be when loading it failed: says so, never "nothing here", and offers to
 * try again (beside the page's pull to refresh). The message is announced as it appears.
 */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonText, TranslatePipe],
  template: `
    <div class="load-failed" role="alert">
      <ion-text color="medium">
        <p>{{ messageKey() | translate }}</p>
      </ion-text>
      <ion-button fill="outline" [disabled]="retrying()" (click)="retry.emit()">
        {{ 'general.labels.try_again' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .load-failed {
      padding: 24px 16px;
      text-align: center;
    }
  `,
})
export class LoadFailedComponent {
  readonly messageKey = input('general.labels.list_load_failed');
  /** True while the new attempt runs, so a second tap does not send a second one. */
  readonly retrying = input(false);
  readonly retry = output();
}
