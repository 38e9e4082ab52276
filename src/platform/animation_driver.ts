// The phone has the native animated driver: animations keep the `useNativeDriver` they ask for.
export function keepAnimationsOnAvailableDriver(): void {}
