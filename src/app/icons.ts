import { addIcons } from 'ionicons';
import { add, arrowBack, calculator, camera, clipboard, cube, images } from 'ionicons/icons';

/** Every icon the app shows, registered once so templates can name them. */
export function registerIcons(): void {
  addIcons({
    add,
    arrowBack,
    calculator,
    camera,
    clipboard,
    cube,
    images,
    'custom-explore': 'assets/icon/explore.svg',
    'custom-support': 'assets/icon/support.svg',
    'custom-messenger': 'assets/icon/messenger.svg',
    'custom-account': 'assets/icon/account.svg',
  });
}
