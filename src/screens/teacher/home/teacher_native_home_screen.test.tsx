/*
 * Drives the whole teacher home through its tabs with a fake API, and checks what is shown, how
 * often plans are requested and what happens to drafts on logout. One helper renders the screen
 * with defaults a test can override; small helpers select tabs, pull to refresh and let frames or
 * promises pass. Timers are fake throughout, so nothing delayed happens until a test advances it
 * or awaits a query. Replies that must stay open are queued as deferred promises before the action
 * that requests them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { teacherApi, type TeacherApiFake } from '@test/fakes/teacher_api';
import { testDrafts } from '@test/fakes/drafts';
import { renderWithProviders } from '@test/render';
import {
  MISSING_MODULE_MESSAGE,
  TeacherNativeHomeScreen,
} from '@/screens/teacher/home/teacher_native_home_screen';
import { MobileApiException } from '@/services/mobile_api_service';
import { localIsoDate } from '@/utils/dates';
import type { JsonList, JsonMap } from '@/utils/json';
import { HeadStart } from '@/utils/use_request';

// The module screen has its own tests; here it only shows what it was opened with.
jest.mock('@/screens/teacher/module/teacher_module_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  // Prints the three props the tests care about. `JSON.stringify` keeps the quotes around a date,
  // so a date string and a null date read differently in the expected text.
  return {
    TeacherModuleScreen: (props: { plan: { id: number }; date: string; scheduleId: unknown }) => (
      <MockText>{`modul ${props.plan.id} ${JSON.stringify(props.date)} ${String(props.scheduleId)}`}</MockText>
    ),
  };
});
jest.mock('@/screens/virelo_ai/virelo_ai_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  // Reduces the assistant to its `enabled` flag, which is what the home decides.
  return {
    VireloAiScreen: ({ enabled }: { enabled: boolean }) => (
      <MockText>{enabled ? 'asisten aktif' : 'asisten nonaktif'}</MockText>
    ),
  };
});

const teacher: JsonMap = {
  user: { name: 'Ahmad Fauzi', role: 'GURU', role_label: 'Guru Mapel', email: 'ahmad@virelo.test' },
  tenant: { name: 'SMP IT Cahaya' },
  feature_access: { ai: true },
};
/**
 * The first class carries its task id as the string '12' while the plan below has the number 12,
 * so opening it also proves that the two forms match. Task 599 belongs to no plan and leads to the
 * missing-module message.
 */
const classes: JsonMap = {
  today_classes: [
    {
      subject: 'Matematika',
      class: '8A',
      time: '07:30',
      teaching_task_id: '12',
      schedule_id: 9001,
    },
    { subject: 'Prakarya', class: '9A', time: '14:00', teaching_task_id: 599 },
  ],
};
/**
 * The first plan has a meeting date and the second has none. Neither has a title or a school year,
 * so their cards show the defaults.
 */
const plans: JsonList = [
  {
    id: 101,
    teaching_task_id: 12,
    mata_pelajaran: 'Matematika',
    kelas: '8A',
    tanggal_pertemuan: ['2026-03-02'],
  },
  { id: 102, teaching_task_id: 13, mata_pelajaran: 'Bahasa Indonesia', kelas: '7B' },
];

interface Setup {
  bootstrap?: JsonMap;
  dashboard?: JsonMap;
  fake?: TeacherApiFake;
  onRefresh?: () => Promise<void>;
  planList?: HeadStart<JsonList>;
}

/**
 * The defaults are a teacher with a unit and the assistant on, two classes and two plans. They are
 * evaluated on each call, so call counts on the default fake start from zero in every test.
 */
function renderHome({
  bootstrap = teacher,
  dashboard = classes,
  fake = teacherApi(plans),
  onRefresh = jest.fn(() => Promise.resolve()),
  planList,
}: Setup = {}) {
  const onLogout = jest.fn(() => Promise.resolve());
  // Takes the bootstrap as an argument so that a rerender can change that document alone, with the
  // other props and callbacks staying the same.
  const element = (boot: JsonMap) => (
    <TeacherNativeHomeScreen
      bootstrap={boot}
      dashboard={dashboard}
      onRefresh={onRefresh}
      onLogout={onLogout}
      planList={planList}
    />
  );
  const result = renderWithProviders(element(bootstrap), { api: fake.api });
  // Paper's bar takes no touches until it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 96 } },
  });
  return {
    ...result,
    fake,
    onLogout,
    // Renders the same screen again with new documents instead of mounting another, so state kept
    // inside it can be checked.
    refreshWith: (boot: JsonMap) => result.rerenderScreen(element(boot)),
  };
}

const selectTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const scheduleRows = () => screen.getAllByTestId('schedule-card');
const loadingMarks = () => screen.queryAllByTestId('schedule-card-loading');
/**
 * Calls the refresh control's handler directly, as no real pull gesture exists here. The handler's
 * result is returned, so a test may await it or leave it running.
 */
const pullHome = () =>
  screen.getByTestId('teacher-home-tab').props.refreshControl.props.onRefresh();
const pullClasses = () =>
  screen.getByTestId('teacher-classes-tab').props.refreshControl.props.onRefresh();

/** Lets a frame pass: the tabs that are not shown mount in the frame after the first. */
async function nextFrame() {
  // With fake timers a frame passes only when the clock is moved; `act` applies the state updates
  // that follow before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

/** Lets pending promise continuations run. */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The plan list renders its cells in timed batches: run them inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, since switching first would drop
// them. They run inside `act` because they may update state, and only those already pending run,
// so a timer that reschedules itself cannot loop.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the teacher home', () => {
  test('the four tabs; the assistant follows feature_access.ai', async () => {
    // The flag is the string 'true' here, not the boolean, and must leave the assistant off.
    renderHome({ bootstrap: { ...teacher, feature_access: { ai: 'true' } } });
    await flush();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Beranda',
      'Kelas',
      'VIRELO AI',
      'Akun',
    ]);
    selectTab('VIRELO AI');
    expect(screen.getByText('asisten nonaktif')).toBeTruthy();
  });

  test('greeting and defaults for a user without name and unit', async () => {
    // An empty user and dashboard reach every fallback of the home tab. Text is matched whole, so
    // "Ruang Guru" does not count as a second "Guru".
    renderHome({ bootstrap: { user: {} }, dashboard: {} });
    await flush();
    expect(screen.getByText('Ruang Guru')).toBeTruthy();
    expect(screen.getByText('Guru')).toBeTruthy();
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getByText('Tidak ada kelas hari ini')).toBeTruthy();
  });

  test('the account tab with its defaults, and logout without a question when nothing is unsaved', async () => {
    const { onLogout } = renderHome({ bootstrap: { user: { name: 'Ahmad Fauzi' } } });
    await flush();
    selectTab('Akun');
    // Queries stay within this tab, because the name and its initials may also appear elsewhere on
    // the screen. The name is known here, so the single "Guru" is the missing role's fallback.
    const account = within(screen.getByTestId('teacher-account-tab'));
    expect(account.getByText('AF')).toBeTruthy();
    expect(account.getByText('Guru')).toBeTruthy();
    expect(account.getByText('VIRELO')).toBeTruthy();
    expect(account.getByText('Tidak tersedia')).toBeTruthy();
    fireEvent.press(account.getByRole('button', { name: 'Keluar dari aplikasi' }));
    await flush();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Keluar dari aplikasi?')).toBeNull();
  });

  describe('signing out with drafts', () => {
    // Stores two drafts for user 7, who then signs in, and one for user 8 under the same page key
    // 'results:51'. The shared key shows whether clearing drafts respects their owner.
    async function withDrafts(fake?: TeacherApiFake) {
      const mine = testDrafts('-|id:7');
      await mine.write('results:51', { 101: '70' });
      await mine.write('attendance:31', [[101, 'HADIR']]);
      await testDrafts('-|id:8').write('results:51', { 101: '90' });
      const home = renderHome({ bootstrap: { user: { id: 7, name: 'Ahmad Fauzi' } }, fake });
      await flush();
      selectTab('Akun');
      // Finds the button anew on each press, then flushes so that the asynchronous steps before
      // the dialog or the logout can finish.
      const press = async () => {
        fireEvent.press(
          within(screen.getByTestId('teacher-account-tab')).getByRole('button', {
            name: 'Keluar dari aplikasi',
          }),
        );
        await flush();
      };
      return { ...home, mine, press };
    }

    test('asks first, naming how many pages have unsaved work; "Batal" keeps everything', async () => {
      const { onLogout, mine, press } = await withDrafts();
      await press();
      expect(
        screen.getByText(
          '2 halaman memiliki perubahan yang belum disimpan. Perubahan itu akan dihapus dari ponsel ini.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Batal'));
      await flush();
      expect(onLogout).not.toHaveBeenCalled();
      expect(await mine.count()).toBe(2);

      // The second round confirms instead. Both drafts of user 7 go, while the one user 8 has
      // under the same key stays.
      await press();
      fireEvent.press(screen.getByText('Keluar'));
      await flush();
      expect(onLogout).toHaveBeenCalledTimes(1);
      expect(await mine.read('results:51')).toBeNull();
      expect(await mine.read('attendance:31')).toBeNull();
      expect(await testDrafts('-|id:8').read('results:51')).toEqual({ 101: '90' });
    });

    test('after the session ended, signs out without asking and keeps every draft', async () => {
      // Created here rather than by default, because the test needs the handle to end the session
      // after the home is up.
      const fake = teacherApi();
      const { onLogout, mine, press } = await withDrafts(fake);
      act(() => fake.endSession());
      await press();
      expect(screen.queryByText('Keluar dari aplikasi?')).toBeNull();
      expect(onLogout).toHaveBeenCalledTimes(1);
      // Logging out this way must not delete anything: both drafts are still there for the user's
      // next sign-in.
      expect(await mine.count()).toBe(2);
    });
  });

  test('hidden tabs are left out for assistive technology and take no touches', async () => {
    renderHome();
    await flush();
    // The classes tab mounts a frame after the home tab, so without this step there would be no
    // hidden body to find.
    await nextFrame();
    const hidden = screen.getByTestId('tab-body-classes', { includeHiddenElements: true });
    expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(hidden.props.pointerEvents).toBe('none');
    expect(screen.getByTestId('tab-body-home').props.pointerEvents).toBe('auto');
    // The heading is mounted by now but hidden, and the query skips hidden elements. After "Semua
    // kelas" is pressed the same text is found.
    expect(screen.queryByText('Kelas dan modul')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Semua kelas' }));
    expect(screen.getByText('Kelas dan modul')).toBeTruthy();
  });
});

describe("today's classes", () => {
  test('while the first plan request runs they show progress and ignore taps', async () => {
    const fake = teacherApi();
    const reply = deferred<JsonList>();
    // Queued before rendering, because the home requests its plans as it mounts. The open reply
    // holds both rows in the waiting state.
    fake.teacherPlans.mockReturnValueOnce(reply.promise);
    renderHome({ fake });
    expect(loadingMarks()).toHaveLength(2);
    fireEvent.press(scheduleRows()[0]!);
    expect(screen.queryByText(/^modul/)).toBeNull();

    await act(async () => reply.resolve(plans));
    expect(loadingMarks()).toHaveLength(0);
    fireEvent.press(scheduleRows()[0]!);
    // A class opened from today's list gets today's date and its own schedule id 9001, not the
    // plan's meeting date 2026-03-02.
    expect(await screen.findByText(`modul 101 "${localIsoDate()}" 9001`)).toBeTruthy();
  });

  test('a class without a module explains it, and a second tap replaces the snack bar', async () => {
    renderHome();
    await flush();
    // Row 1 is the class with task 599. Two taps in a row must leave one message on screen, not
    // two stacked ones.
    fireEvent.press(scheduleRows()[1]!);
    fireEvent.press(scheduleRows()[1]!);
    expect(screen.getAllByText(MISSING_MODULE_MESSAGE)).toHaveLength(1);
    expect(screen.queryByText(/^modul/)).toBeNull();
  });

  test('after a failed plan request they show chevrons but cannot be opened', async () => {
    const fake = teacherApi();
    fake.teacherPlans.mockRejectedValueOnce(new MobileApiException('Server sedang sibuk.', 503));
    renderHome({ fake });
    await flush();
    // No marks means the request is over, yet the tap below still does nothing, as a failed
    // request leaves no list to look in.
    expect(loadingMarks()).toHaveLength(0);
    fireEvent.press(scheduleRows()[0]!);
    expect(screen.queryByText(/^modul/)).toBeNull();
    selectTab('Kelas');
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
  });
});

describe("the entry's head start", () => {
  // The columns are the name, how far the session epoch moves after the early request, and the
  // expected number of requests. With 0 the early one is used, so 1 in total; with 1 it is passed
  // over and the home adds its own, so 2.
  test.each([
    ['is taken instead of asking again', 0, 1],
    ['of an earlier session is left, and the home asks itself', 1, 2],
  ])('a plan list asked early %s', async (_case, signInsSince, asked) => {
    const fake = teacherApi(plans);
    const planList = new HeadStart<JsonList>();
    planList.start(fake.api.session, () => fake.api.teacherPlans());
    // Moves the session on after the head start recorded it and before the home mounts. The order
    // matters: raising it earlier would make both epochs equal again.
    (fake.api.session as { epoch: number }).epoch += signInsSince;
    renderHome({ fake, planList });
    await flush();
    expect(fake.teacherPlans).toHaveBeenCalledTimes(asked);
    expect(scheduleRows()).toHaveLength(2);
    expect(loadingMarks()).toHaveLength(0);
  });
});

describe('refresh', () => {
  test('during a refresh the earlier list still opens classes; the classes tab only spins', async () => {
    const fake = teacherApi(plans);
    renderHome({ fake });
    await flush();
    // Set up after the first load has settled, so this open reply goes to the refresh and not to
    // the initial request.
    const next = deferred<JsonList>();
    fake.teacherPlans.mockReturnValueOnce(next.promise);
    // The pull is started but not awaited, since the plan reply is resolved only further down.
    await act(async () => {
      void pullHome();
    });
    expect(loadingMarks()).toHaveLength(2);
    selectTab('Kelas');
    expect(screen.getByTestId('teacher-plans-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
    selectTab('Beranda');
    fireEvent.press(scheduleRows()[0]!);
    expect(await screen.findByText(/^modul 101/)).toBeTruthy();
    // The empty reply arrives after the module was opened, so the class was found in the earlier
    // list. Two requests in all: the first load and the refresh.
    await act(async () => next.resolve([]));
    expect(fake.teacherPlans).toHaveBeenCalledTimes(2);
  });

  test('a failed document reload keeps the plan list and says why', async () => {
    const fake = teacherApi(plans);
    const onRefresh = jest.fn(() =>
      Promise.reject(new MobileApiException('Tidak ada koneksi.', null)),
    );
    renderHome({ fake, onRefresh });
    await flush();
    selectTab('Kelas');
    await act(async () => {
      await pullClasses();
    });
    // Still the one request from mounting: when the documents fail to reload, the refresh stops
    // before asking for plans, and both cards stay.
    expect(fake.teacherPlans).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
    expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
  });

  test('of two overlapping refreshes, the tabs follow the later plan request', async () => {
    const fake = teacherApi(plans);
    renderHome({ fake });
    await flush();
    const older = deferred<JsonList>();
    const newer = deferred<JsonList>();
    // Replies are handed out in the order of the calls: the home's pull gets `older`, the pull on
    // the classes tab gets `newer`.
    fake.teacherPlans.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await act(async () => {
      void pullHome();
    });
    selectTab('Kelas');
    await act(async () => {
      void pullClasses();
    });
    // The replies arrive in reverse order. The later request brings one plan and the earlier one
    // two, so a single card at the end shows that the late answer was ignored.
    await act(async () => newer.resolve([plans[1]]));
    await act(async () => older.resolve(plans));
    expect(screen.getAllByTestId('plan-card')).toHaveLength(1);
    expect(screen.getByText('Bahasa Indonesia')).toBeTruthy();
  });

  test('the tab and the plan list survive new documents from the entry flow', async () => {
    const { fake, refreshWith } = renderHome();
    await flush();
    selectTab('Akun');
    refreshWith({ ...teacher, user: { name: 'Ahmad Baru' } });
    // Finding the new name shows the account tab is still selected and has the new documents; the
    // count below shows that they caused no new plan request.
    expect(screen.getByText('Ahmad Baru')).toBeTruthy();
    expect(fake.teacherPlans).toHaveBeenCalledTimes(1);
  });

  test('"Coba lagi" reloads the documents first, then the plans', async () => {
    const fake = teacherApi();
    // Two queued answers: the request on mounting fails and brings up the error card, then the one
    // after the retry succeeds with an empty list.
    fake.teacherPlans.mockRejectedValueOnce(new MobileApiException('Gagal memuat.', 500));
    fake.teacherPlans.mockResolvedValueOnce([]);
    const onRefresh = jest.fn(() => Promise.resolve());
    renderHome({ fake, onRefresh });
    await flush();
    selectTab('Kelas');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Belum ada modul ajar')).toBeTruthy();
  });
});

describe('the classes tab', () => {
  test('a long subject and title stay three lines each, the row is named by all of it', async () => {
    // 28 repeats make 307 characters after trimming. The cut to three lines is visual, so the
    // query still finds the full text.
    const subject = 'Matematika '.repeat(28).trim();
    renderHome({
      fake: teacherApi([
        { id: 9, mata_pelajaran: subject, kelas: '8A', judul: 'Judul '.repeat(50) },
      ]),
    });
    selectTab('Kelas');
    const [card] = await screen.findAllByTestId('plan-card');
    expect(within(card!).getByText(subject).props.numberOfLines).toBe(3);
    expect(card!.props.accessibilityLabel).toContain(subject);
  });

  test('a plan opens on its own date and without a lesson slot', async () => {
    renderHome();
    selectTab('Kelas');
    // The second plan has no school year, so its class line ends after "Kelas 7B" without a
    // separator. The first then opens with its own meeting date and a null schedule id, unlike a
    // class opened from today's list.
    const cards = await screen.findAllByTestId('plan-card');
    expect(within(cards[1]!).getByText('Kelas 7B')).toBeTruthy();
    expect(within(cards[1]!).getByText('Modul ajar')).toBeTruthy();
    fireEvent.press(cards[0]!);
    expect(await screen.findByText('modul 101 "2026-03-02" null')).toBeTruthy();
  });

  test('two hundred plans are not all drawn at once', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      mata_pelajaran: `Modul ${i + 1}`,
    }));
    renderHome({ fake: teacherApi(many) });
    selectTab('Kelas');
    await screen.findAllByTestId('plan-card');
    // The bound is loose on purpose of timing: further batches may be drawn while the query waits,
    // but far-off rows must remain undrawn.
    expect(screen.getAllByTestId('plan-card').length).toBeLessThan(200);
  });
});
