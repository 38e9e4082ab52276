// The reference app's entry: nothing but the root component, as a new Expo app has it.
import { registerRootComponent } from 'expo';

import App from './app';

registerRootComponent(App);
