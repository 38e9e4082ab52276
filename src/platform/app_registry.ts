// Hands the root component to the native side (and, in the browser preview, mounts it).
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function registerApp(root: ComponentType): void {
  registerRootComponent(root);
}
