// Closing the app: on Android the activity finishes; the browser preview has nothing to close.

import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}
