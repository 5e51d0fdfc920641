// Linted by platform-boundary.test.ts as if it sat in the app; the barrel no file may use.
import { IonButton } from '@ionic/angular';

export const button = IonButton;
