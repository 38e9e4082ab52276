/*
 * Renders the teacher's module screen over a fake teacher API and a fake location service, then
 * checks what it shows and what it sends. Replies of `teacherPresence`, `teacherCheckIn` and
 * `currentLocation` are set before `renderModule`, because the presence load starts with the
 * render. Promises left pending hold the screen in a waiting state; `flush` and async `act` let
 * settled ones reach it. The location mock is one object shared by the whole run and reset before
 * each test, while a test that passes no API fake gets a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { teacherApi, type TeacherApiFake } from '@test/fakes/teacher_api';
import { TEST_ACCOUNT } from '@test/fakes/drafts';
import { renderWithProviders } from '@test/render';
import {
  CHECKED_IN_MESSAGE,
  TeacherModuleScreen,
} from '@/screens/teacher/module/teacher_module_screen';
import { LocationException, LocationService } from '@/services/location_service';
import { MobileApiException } from '@/services/mobile_api_service';
import { localIsoDate } from '@/utils/dates';
import type { JsonMap } from '@/utils/json';

// Jest hoists this call above the imports, so the factory has to build its own exception class.
// The test's `LocationException` import resolves to that same class.
jest.mock('@/services/location_service', () => {
  class MockLocationException extends Error {
    /**
     * `Error` would put "Error: " before the text; this gives the bare message.
     */
    override toString() {
      return this.message;
    }
  }
  // The outer arrow runs once and closes over one object. A constructor that returns an object
  // makes `new` yield that object, so each `new LocationService()` gives the same one.
  return {
    LocationException: MockLocationException,
    // One fake service for every instance, so the test reaches its currentLocation.
    LocationService: jest.fn(
      (
        (service) => () =>
          service
      )({ currentLocation: jest.fn() }),
    ),
  };
});

// The lesson's own screens only show what they were opened with.
jest.mock('@/screens/teacher/attendance/teacher_attendance_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  // `String` turns a null slot into the visible word "null", so a test can tell that null was
  // passed on.
  return {
    TeacherAttendanceScreen: (p: { plan: { id: number }; date: string; scheduleId: unknown }) => (
      <MockText>{`absen ${p.plan.id} ${p.date} ${String(p.scheduleId)}`}</MockText>
    ),
  };
});
jest.mock('@/screens/teacher/assessments/teacher_assessments_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  return {
    TeacherAssessmentsScreen: (p: { plan: { id: number } }) => (
      <MockText>{`nilai ${p.plan.id}`}</MockText>
    ),
  };
});

/**
 * The screen creates a service of its own at each check-in, yet it reaches this very mock, so
 * replies set here are the ones it gets.
 */
const currentLocation = new LocationService().currentLocation as jest.Mock;

/**
 * `kegiatan_inti` holds only spaces, so the heading test also covers a field that is present but
 * blank.
 */
const module: JsonMap = {
  id: 101,
  mata_pelajaran: 'Matematika',
  kelas: '8A',
  materi_pembelajaran: 'Pecahan senilai',
  kegiatan_inti: '   ',
};

interface Setup {
  plan?: JsonMap;
  date?: string;
  /**
   * Null is passed on as null; only leaving the field out brings in the default slot 9001.
   */
  scheduleId?: number | null;
  fake?: TeacherApiFake;
}

/**
 * The defaults are evaluated at each call: the date is today, which check-in requires, and the
 * fake is new. The fake is returned so that a test can look at its calls.
 */
function renderModule({
  plan = module,
  date = localIsoDate(),
  scheduleId = 9001,
  fake = teacherApi(),
}: Setup = {}) {
  renderWithProviders(<TeacherModuleScreen plan={plan} date={date} scheduleId={scheduleId} />, {
    api: fake.api,
    account: TEST_ACCOUNT,
  });
  return fake;
}

/**
 * Promise reactions queued by the render run inside `act`, so the presence reply is on screen
 * before the test goes on.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * `getByRole` throws unless exactly one button matches, so `isDisabled` also asserts that the
 * button is there under that label.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;

/**
 * On the first of a month `setDate(0)` rolls back to the last day of the month before, so no
 * special case is needed.
 */
function yesterday(): string {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  return localIsoDate(date);
}

// `mockReset` drops replies as well as recorded calls; otherwise the call counts below would
// include taps of earlier tests.
beforeEach(() => currentLocation.mockReset());

describe('the module', () => {
  test('heading, and only the sections and texts that have content', async () => {
    renderModule({ date: '2025-03-07' });
    await flush();
    expect(screen.getByText('MODUL AJAR / RPP')).toBeTruthy();
    expect(screen.getByText('Kelas 8A · 7 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Tujuan dan materi')).toBeTruthy();
    // A string matches the whole text, so this finds the field's label and not "Tujuan dan
    // materi".
    expect(screen.getByText('Materi')).toBeTruthy();
    expect(screen.queryByText('Rangkaian kegiatan')).toBeNull();
    expect(screen.queryByText('Strategi pembelajaran')).toBeNull();
  });

  test('an empty module keeps heading, presence card and both buttons', async () => {
    renderModule({ plan: { id: 5 } });
    await flush();
    expect(screen.getByText('Mata pelajaran')).toBeTruthy();
    expect(screen.queryByText('Tujuan dan materi')).toBeNull();
    // The full match also keeps this apart from "Presensi guru dulu", the label of the lower
    // button while the teacher is not present.
    expect(button('Presensi guru')).toBeTruthy();
    expect(button('Penilaian kelas')).toBeTruthy();
  });

  test('the assessments open at any time with the plan', async () => {
    const fake = teacherApi();
    // This promise never settles, so the presence stays loading while the assessments button,
    // which has no disabled condition, is pressed.
    fake.teacherPresence.mockReturnValue(new Promise(() => undefined));
    renderModule({ fake });
    fireEvent.press(button('Penilaian kelas'));
    expect(await screen.findByText('nilai 101')).toBeTruthy();
  });
});

describe('presence', () => {
  test('asks for the meeting date and shows progress meanwhile', () => {
    const fake = teacherApi();
    fake.teacherPresence.mockReturnValue(new Promise(() => undefined));
    renderModule({ fake, date: '2026-01-05' });
    // The request starts with the render itself, so it can be checked without waiting.
    expect(fake.teacherPresence).toHaveBeenCalledWith(101, '2026-01-05');
    expect(screen.getByText('Memeriksa presensi guru…')).toBeTruthy();
    expect(isDisabled('Presensi guru dulu')).toBe(true);
  });

  test('a failed load shows its text; the refresh button loads again', async () => {
    const fake = teacherApi();
    // The replies are used in order: the first load fails, and the refresh gets "HADIR".
    fake.teacherPresence.mockRejectedValueOnce(new MobileApiException('Sesi berakhir.', 401));
    fake.teacherPresence.mockResolvedValueOnce({ status: 'HADIR' });
    renderModule({ fake });
    expect(await screen.findByText('Presensi guru belum dapat dimuat')).toBeTruthy();
    expect(screen.getByText('Sesi berakhir.')).toBeTruthy();
    expect(isDisabled('Presensi guru dulu')).toBe(true);
    fireEvent.press(button('Muat ulang presensi guru'));
    expect(await screen.findByText('Presensi guru tercatat')).toBeTruthy();
    expect(isDisabled('Presensi siswa')).toBe(false);
  });

  test('a conflict shows the warning and keeps student attendance closed', async () => {
    const fake = teacherApi();
    fake.teacherPresence.mockResolvedValue({ status: 'MENUNGGU', conflict: true });
    renderModule({ fake });
    expect(await screen.findByText('Modul lain sudah memakai presensi hari ini')).toBeTruthy();
    expect(screen.getByText('Hubungi operator unit.')).toBeTruthy();
    expect(isDisabled('Presensi guru dulu')).toBe(true);
  });

  test('yesterday: the check-in step explains why it is closed', async () => {
    const fake = teacherApi();
    // Null means that there is no presence record yet; the screen passes it on without reading it
    // as one.
    fake.teacherPresence.mockResolvedValueOnce(null);
    renderModule({ fake, date: yesterday() });
    expect(
      await screen.findByText('Presensi hanya dapat dicatat pada tanggal hari ini.'),
    ).toBeTruthy();
    expect(isDisabled('Presensi guru')).toBe(true);
  });

  test('yesterday with the teacher present still opens student attendance, with its slot', async () => {
    const fake = teacherApi();
    fake.teacherPresence.mockResolvedValue({ status: 'HADIR' });
    // The null slot checks that a lesson opened from a plan card reaches student attendance
    // without a made-up schedule.
    renderModule({ fake, date: yesterday(), scheduleId: null });
    expect(await screen.findByText('Sudah hadir · Tanpa lokasi')).toBeTruthy();
    fireEvent.press(button('Presensi siswa'));
    expect(await screen.findByText(`absen 101 ${yesterday()} null`)).toBeTruthy();
  });

  test('today in another form than yyyy-MM-dd does not count as today', async () => {
    // The text names today but carries a time, and the screen compares the date as it was given,
    // so check-in stays closed.
    renderModule({ date: `${localIsoDate()}T08:00:00` });
    expect(
      await screen.findByText('Presensi hanya dapat dicatat pada tanggal hari ini.'),
    ).toBeTruthy();
  });
});

describe('check-in', () => {
  test('with a position: both coordinates go to the service and the card changes', async () => {
    currentLocation.mockResolvedValue({ latitude: -6.9, longitude: 107.6, accuracy: 12 });
    const fake = renderModule();
    await flush();
    // The async `act` covers the whole chain of the tap: the position, the check-in request and
    // the new presence.
    await act(async () => {
      fireEvent.press(button('Presensi guru'));
    });
    // The fix also has an accuracy of 12, which is not sent; only latitude and longitude are
    // copied from it.
    expect(fake.teacherCheckIn).toHaveBeenCalledWith(101, localIsoDate(), 9001, -6.9, 107.6);
    // The tap is the one request that may bring up the system's location settings dialog.
    expect(currentLocation.mock.calls).toEqual([[{ fromTap: true }]]);
    expect(screen.getByText(/· Lokasi tercatat$/)).toBeTruthy();
    expect(screen.getByText(CHECKED_IN_MESSAGE)).toBeTruthy();
    // The reply of the check-in itself becomes the presence, so student attendance opens without
    // another load.
    expect(isDisabled('Presensi siswa')).toBe(false);
  });

  test('the button shows progress while the check-in runs, and only then', async () => {
    currentLocation.mockResolvedValue({ latitude: 1, longitude: 2 });
    const fake = teacherApi();
    // Holding the reply back keeps the check-in running, so the progress label can be seen before
    // the outcome is chosen.
    const reply = deferred<JsonMap>();
    fake.teacherCheckIn.mockReturnValueOnce(reply.promise);
    renderModule({ fake });
    await flush();
    await act(async () => {
      fireEvent.press(button('Presensi guru'));
    });
    expect(isDisabled('Mencatat…')).toBe(true);
    await act(async () => reply.reject(new MobileApiException('Tanggal tidak valid.', 422)));
    expect(screen.getByText('Tanggal tidak valid.')).toBeTruthy();
    // A failure also clears the progress state and the running flag, so the teacher can tap again.
    expect(isDisabled('Presensi guru')).toBe(false);
  });

  test.each([
    ['Izin lokasi belum diberikan.'],
    ['Fitur lokasi tidak tersedia pada perangkat ini.'],
  ])('"%s": "Lanjut tanpa lokasi" records without coordinates', async (reason) => {
    // A rejected position opens the dialog instead of ending the check-in, which waits there for
    // the teacher's answer.
    currentLocation.mockRejectedValue(new LocationException(reason));
    const fake = renderModule();
    await flush();
    await act(async () => {
      fireEvent.press(button('Presensi guru'));
    });
    expect(screen.getByText('Lokasi belum tersedia')).toBeTruthy();
    expect(
      screen.getByText(`${reason}\n\nPresensi tetap bisa dicatat tanpa koordinat.`),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(button('Lanjut tanpa lokasi'));
    });
    // Without a position both coordinates go out as explicit nulls.
    expect(fake.teacherCheckIn).toHaveBeenCalledWith(101, localIsoDate(), 9001, null, null);
    expect(screen.getByText(/· Tanpa lokasi$/)).toBeTruthy();
  });

  test('while the position fix runs the button waits, and a second tap asks no second fix', async () => {
    const fix = deferred<JsonMap>();
    currentLocation.mockReturnValue(fix.promise);
    const fake = renderModule();
    await flush();
    await act(async () => {
      fireEvent.press(button('Presensi guru'));
    });
    expect(isDisabled('Mencari lokasi…')).toBe(true);
    // The button is disabled by now, and `checkIn` would also return at once, since its running
    // flag is set before the position is asked for.
    await act(async () => {
      fireEvent.press(button('Mencari lokasi…'));
    });
    expect(currentLocation).toHaveBeenCalledTimes(1);
    await act(async () => fix.resolve({ latitude: 1, longitude: 2 }));
    expect(fake.teacherCheckIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CHECKED_IN_MESSAGE)).toBeTruthy();
  });

  test('a fix that arrives after the module was closed checks nobody in', async () => {
    const fix = deferred<JsonMap>();
    currentLocation.mockReturnValue(fix.promise);
    const fake = renderModule();
    await flush();
    await act(async () => {
      fireEvent.press(button('Presensi guru'));
    });
    screen.unmount();
    // The fix resolves inside `act` so that the code after the await runs before the assertion. It
    // finds the screen gone and returns before the request.
    await act(async () => fix.resolve({ latitude: 1, longitude: 2 }));
    expect(fake.teacherCheckIn).not.toHaveBeenCalled();
  });

  test('"Batal" leaves everything as it was', async () => {
    currentLocation.mockRejectedValue(new LocationException('Lokasi GPS belum tersedia.'));
    const fake = renderModule();
    await flush();
    await act(async () => {
      fireEvent.press(button('Presensi guru'));
    });
    // An answer other than true ends the check-in before anything is sent.
    await act(async () => {
      fireEvent.press(button('Batal'));
    });
    expect(screen.queryByText('Lokasi belum tersedia')).toBeNull();
    expect(fake.teacherCheckIn).not.toHaveBeenCalled();
    expect(screen.getByText('Langkah 1 · Presensi guru')).toBeTruthy();
  });
});
