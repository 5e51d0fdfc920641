/*
 * Shows a confirmation modal around a single text handed in by its opener, and closes it again
 * through Overlays without returning a result.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, close } from 'ionicons/icons';
import { Overlays } from '../../../services/dialogs/overlays.service';

// Registered at module load, ahead of the first rendering of the template that uses the icons.
addIcons({ checkmarkCircleOutline, close });

/** A fixed warranty confirmation for one product id; its two actions are not wired to anything yet. */
@Component({
  selector: 'page-warranty-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, TranslatePipe],
  templateUrl: './warranty-modal.page.html',
  styleUrl: './warranty-modal.page.scss',
})
export class WarrantyModalPage {
  private readonly overlays = inject(Overlays);

  /**
   * Empty unless the opener sets it, so the template can read it as a string in either case.
   */
  readonly warrantyText = input('');

  protected close(): Promise<boolean> {
    // No data is passed, so the opener learns that the modal closed but nothing about why.
    return this.overlays.dismissModal();
  }
}
