import { kindsOf } from './connectivity';

describe('kindsOf', () => {
  test.each<[string, { type: string; isConnected: boolean | null }, string[]]>([
    ['wifi', { type: 'wifi', isConnected: true }, ['wifi']],
    ['mobile data', { type: 'cellular', isConnected: true }, ['cellular']],
    ['no transport', { type: 'none', isConnected: false }, ['none']],
    ['a transport that says it is not connected', { type: 'wifi', isConnected: false }, ['none']],
    ['not known yet', { type: 'unknown', isConnected: null }, ['unknown']],
    ['known to be offline', { type: 'unknown', isConnected: false }, ['none']],
    ['a transport newer than the app', { type: 'satellite', isConnected: true }, ['other']],
  ])('%s', (_name, state, expected) => {
    expect(kindsOf(state)).toEqual(expected);
  });
});
