// The HTTP client: expo/fetch, which resolves once the status and headers arrive and streams
// the body afterwards, so a slow response and a slow body can be told apart.
import { fetch as expoFetch } from 'expo/fetch';

export const platformFetch: typeof globalThis.fetch = (input, init) => expoFetch(input, init);
