/*
 * Checks how PermissionService turns the platform's answers into a boolean and which permissions
 * it asks for. One fake stands in for the platform module: a test sets its answers, calls a new
 * service that takes the fake as its default argument, then checks the result and, where it
 * matters, the recorded requests. Because the fake is shared, it is reset before each test.
 */
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@test/fakes/fake_permissions';

import { PermissionService } from './permission_service';

jest.mock('@/platform/permissions', () => {
  // Jest hoists this mock above the imports, so the factory must load the fake class itself.
  const { FakePermissions: Fake } = jest.requireActual('@test/fakes/fake_permissions');
  return { permissions: new Fake() };
});

const fake = permissions as FakePermissions;

beforeEach(() => fake.reset());

describe.each([
  ['requestCamera', () => new PermissionService().requestCamera(), 'camera'],
  ['requestMicrophone', () => new PermissionService().requestMicrophone(), 'microphone'],
] as const)('%s', (_name, request, kind) => {
  test.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('%s → %s', async (answer, expected) => {
    fake.set({ [kind]: answer });
    await expect(request()).resolves.toBe(expected);
    expect(fake.requested).toEqual([kind]);
  });
});

describe('requestLocation', () => {
  // Only location accepts 'limited'; camera and microphone compare with 'granted' alone.
  test.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('%s → %s', async (answer, expected) => {
    fake.set({ location: answer });
    await expect(new PermissionService().requestLocation()).resolves.toBe(expected);
  });
});

describe('requestDownloadPermissions', () => {
  // 33 is the lowest level that asks for notifications; the answer is ignored, so 'denied' still
  // gives true.
  test.each([
    [33, 'granted', true],
    [33, 'denied', true],
    [35, 'blocked', true],
  ] as const)(
    'Android SDK %i asks for notifications and goes ahead when they are %s',
    async (level, answer, expected) => {
      fake.reset(level);
      fake.set({ notifications: answer });
      await expect(new PermissionService().requestDownloadPermissions()).resolves.toBe(expected);
      expect(fake.requested).toEqual(['notifications']);
    },
  );

  // 30 and 32 are the edges of the range between the two limits, 29 and 33.
  test.each([30, 32])('Android SDK %i asks nothing and goes ahead', async (level) => {
    fake.reset(level);
    // A storage request made by mistake would turn the result false.
    fake.set({ storage: 'denied' });
    await expect(new PermissionService().requestDownloadPermissions()).resolves.toBe(true);
    expect(fake.requested).toEqual([]);
  });

  test.each([
    [29, 'granted', true],
    [29, 'blocked', false],
    [28, 'denied', false],
    [24, 'granted', true],
  ] as const)(
    'Android SDK %i needs the storage permission (%s → %s)',
    async (level, answer, expected) => {
      fake.reset(level);
      fake.set({ storage: answer });
      await expect(new PermissionService().requestDownloadPermissions()).resolves.toBe(expected);
      expect(fake.requested).toEqual(['storage']);
    },
  );

  test('a failing request reaches the caller', async () => {
    fake.reset(29);
    // The service catches nothing, so the rejection arrives unchanged instead of becoming false.
    fake.set({ storage: new Error('no activity') });
    await expect(new PermissionService().requestDownloadPermissions()).rejects.toThrow(
      'no activity',
    );
  });
});
