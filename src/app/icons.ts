import { addIcons } from 'ionicons';
import { add, chatbubblesOutline, compassOutline, constructOutline, personOutline } from 'ionicons/icons';

/** Every icon the app shows, registered once so templates can name them. */
export function registerIcons(): void {
  addIcons({ add, chatbubblesOutline, compassOutline, constructOutline, personOutline });
}
