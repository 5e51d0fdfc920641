import { registerIcons } from './app/icons';

// Components draw their icons by name; unregistered names make ionicons fetch a relative URL.
registerIcons();
