// The teacher operations of the API client that the home and the module screen use, as jest
// mocks; everything else is absent, so a screen that reaches for another operation fails loudly.
import type { MobileApiService } from '@/services/mobile_api_service';
import type { JsonList, JsonMap } from '@/utils/json';

export interface TeacherApiFake {
  api: MobileApiService;
  teacherPlans: jest.Mock<Promise<JsonList>, []>;
  teacherPresence: jest.Mock<Promise<JsonMap | null>, [number, string]>;
  teacherCheckIn: jest.Mock<
    Promise<JsonMap>,
    [number, string, number | null, number | null, number | null]
  >;
  /** The service refused the token: the session's owner says it is gone. */
  endSession: () => void;
}

export function teacherApi(plans: JsonList = []): TeacherApiFake {
  const teacherPlans = jest.fn<Promise<JsonList>, []>(() => Promise.resolve(plans));
  const teacherPresence = jest.fn<Promise<JsonMap | null>, [number, string]>(() =>
    Promise.resolve(null),
  );
  const teacherCheckIn = jest.fn<
    Promise<JsonMap>,
    [number, string, number | null, number | null, number | null]
  >((_plan, date, _schedule, latitude, longitude) =>
    Promise.resolve({
      status: 'HADIR',
      tanggal: date,
      waktu_presensi: '2026-01-05T00:05:00Z',
      ...(latitude === null ? {} : { latitude }),
      ...(longitude === null ? {} : { longitude }),
    }),
  );
  // A session that lasts until the test ends it (the service refusing its token).
  const gone = new Set<() => void>();
  const session = {
    epoch: 1,
    onGone: (listener: () => void) => {
      gone.add(listener);
      return () => gone.delete(listener);
    },
  };
  const api = {
    teacherPlans,
    teacherPresence,
    teacherCheckIn,
    session,
  } as unknown as MobileApiService;
  const endSession = () => gone.forEach((listener) => listener());
  return { api, teacherPlans, teacherPresence, teacherCheckIn, endSession };
}
