// Rewrites Animated's factories so every animation and event runs on the JavaScript driver:
// for a runtime without the native one (the browser), where asking for it only warns.

type AnimationFactory = (value: never, config: { useNativeDriver?: boolean }) => unknown;
type EventFactory = (mapping: never, config?: { useNativeDriver?: boolean }) => unknown;

export interface AnimatedFactories {
  timing: unknown;
  spring: unknown;
  decay: unknown;
  event: unknown;
}

function onJsDriver(factory: AnimationFactory): AnimationFactory {
  return (value, config) => factory(value, { ...config, useNativeDriver: false });
}

/** Makes `animated`'s animations and events ask for the JavaScript driver only. */
export function keepOnJsDriver(animated: AnimatedFactories): void {
  animated.timing = onJsDriver(animated.timing as AnimationFactory);
  animated.spring = onJsDriver(animated.spring as AnimationFactory);
  animated.decay = onJsDriver(animated.decay as AnimationFactory);
  const event = animated.event as EventFactory;
  animated.event = ((mapping, config) =>
    event(mapping, { ...config, useNativeDriver: false })) satisfies EventFactory;
}
