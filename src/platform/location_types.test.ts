import { fixFailureOf, type FixFailure } from './location_types';

// Messages as expo-location's Android module rejects with them.
test.each<[string, FixFailure]>([
  ['Not authorized to use location services', 'denied'],
  ['Location request failed due to unsatisfied device settings', 'unavailable'],
  ['Current location is unavailable. Make sure that location services are enabled', 'unavailable'],
  [
    'Location request has been rejected: 17: API: LocationServices.API is not available on this device. Connection failed with: ConnectionResult{statusCode=SERVICE_MISSING, resolution=null, message=null}',
    'noProvider',
  ],
  ['Location request has been rejected: 9: SERVICE_INVALID', 'noProvider'],
  ['18: SERVICE_UPDATING: Google Play services is updating', 'unavailable'],
  // Not a connection result: a status name inside a longer word.
  ['SERVICE_MISSINGNESS', 'unavailable'],
])('%s → %s', (message, kind) => {
  expect(fixFailureOf(message)).toBe(kind);
});
