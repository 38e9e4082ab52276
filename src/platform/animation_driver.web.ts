// The browser has no native animated driver. Paper's components ask for it unconditionally and
// react-native-web warns on the first such animation, in the browser console and the dev
// server's terminal; here every animation asks for the driver that exists.
import { Animated } from 'react-native';

import { keepOnJsDriver, type AnimatedFactories } from './js_animation_driver';

let installed = false;

export function keepAnimationsOnAvailableDriver(): void {
  if (installed) return;
  installed = true;
  keepOnJsDriver(Animated as unknown as AnimatedFactories);
}
