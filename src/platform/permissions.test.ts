/*
 * Covers both paths of a location request: permission already held, and the system prompt. Spies
 * on PermissionsAndroid supply the system's answers, and the tests compare the resulting answer
 * and whether the prompt was called.
 */
import { PermissionsAndroid } from 'react-native';

import { permissions } from './permissions';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;

describe('the location permission', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['precise', [FINE, COARSE], 'granted'],
    // The user chose "approximate" on Android 12+: no second prompt.
    ['approximate', [COARSE], 'limited'],
  ] as const)('already granted as %s, it answers without asking', async (_name, held, answer) => {
    jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async (p) => held.includes(p as never));
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(permissions.request('location')).resolves.toBe(answer);
    expect(request).not.toHaveBeenCalled();
  });

  // In the first row fine is denied but coarse granted, giving limited. In the last neither is
  // granted, so the fine status never_ask_again decides and gives blocked.
  test.each([
    ['approximate', 'denied', 'granted', 'limited'],
    ['precise', 'granted', 'granted', 'granted'],
    ['nothing', 'never_ask_again', 'never_ask_again', 'blocked'],
  ] as const)('asked for both, a user who picks %s gets it', async (_n, fine, coarse, answer) => {
    // False for both checks, so the request gets past its early answers to the prompt.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as never);
    await expect(permissions.request('location')).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
  });
});
