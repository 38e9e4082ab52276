/*
 * Checks kindsOf through two tables of states, each row naming a state and the one-element list
 * expected for it. The second argument is passed outright, so the results don't depend on the
 * Platform.OS of the test run. The tables part ways on type 'unknown' with isConnected false:
 * ['unknown'] on Android, ['none'] in the browser.
 */
import { kindsOf } from './connectivity';

describe('kindsOf on Android', () => {
  test.each<[string, { type: string; isConnected: boolean | null }, string[]]>([
    ['wifi', { type: 'wifi', isConnected: true }, ['wifi']],
    ['mobile data', { type: 'cellular', isConnected: true }, ['cellular']],
    ['no transport', { type: 'none', isConnected: false }, ['none']],
    ['a transport that says it is not connected', { type: 'wifi', isConnected: false }, ['none']],
    ['not known yet', { type: 'unknown', isConnected: null }, ['unknown']],
    // NetInfo's name for a network on a transport it does not know (satellite, tethering).
    ['a network on an unnamed transport', { type: 'unknown', isConnected: false }, ['unknown']],
    ['a transport newer than the app', { type: 'satellite', isConnected: true }, ['other']],
  ])('%s', (_name, state, expected) => {
    expect(kindsOf(state, true)).toEqual(expected);
  });
});

// With the flag false, 'unknown' gets no early return: isConnected false ends in ['none'], true
// goes on to the lookup by type.
describe('kindsOf in the browser', () => {
  test.each<[string, { type: string; isConnected: boolean | null }, string[]]>([
    ['online, type not told', { type: 'unknown', isConnected: true }, ['unknown']],
    ['offline, type not told', { type: 'unknown', isConnected: false }, ['none']],
    ['online without a connection object', { type: 'other', isConnected: true }, ['other']],
  ])('%s', (_name, state, expected) => {
    expect(kindsOf(state, false)).toEqual(expected);
  });
});
