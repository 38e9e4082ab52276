/** @jest-environment node */
import { childResourceKeys, parentChildren, type JsonObject } from './fixtures';
import { DemoService } from './server';
import { failedLoginLimit } from './state';
import { api, dataList, dataObject, objectOf, send, signIn } from './test_client';

// Tuesday 10 March 2026, 08:00 local time; the clock can be moved by a test.
let now = new Date(2026, 2, 10, 8, 0);
/**
 * The clock is a closure over `now`, read anew at each call, so giving `now` another Date moves
 * the running service's time without restarting it. Passing a Date itself would fix the time for
 * the whole file.
 */
const service = new DemoService({ clock: () => now });
/**
 * Must name the same day as `now`: months count from zero in the Date constructor, so 2 there is
 * March here. Change one without the other and the check-ins below are refused as being for
 * another day.
 */
const today = '2026-03-10';

// One service instance serves the whole file, so whatever a test changes in it stays there until
// the reset before the next test.
beforeAll(async () => {
  await service.start();
});

afterAll(async () => {
  await service.stop();
});

// Puts back both halves of the shared state: the clock, which the lock-out test moves forward, and
// the service's data, where tests leave presences, lessons, assessments and flipped switches.
// Without it the results would depend on the order of the tests.
beforeEach(() => {
  now = new Date(2026, 2, 10, 8, 0);
  service.state.reset();
});

/**
 * These helpers put the API prefix before the path. The demo's own controls under `/__demo` lie
 * outside that prefix, so tests call `send` for them directly. Leaving out `token` makes the
 * anonymous request the 401 cases need.
 */
const get = (path: string, token?: string) => send(service.url, 'GET', `${api}${path}`, { token });
/**
 * `body` is optional because logout, finalize and publish are sent without one.
 */
const post = (path: string, token: string, body?: JsonObject) =>
  send(service.url, 'POST', `${api}${path}`, { token, body });
const put = (path: string, token: string, body: JsonObject) =>
  send(service.url, 'PUT', `${api}${path}`, { token, body });

describe('sign-in', () => {
  // Three spellings of an account that must all be accepted: the plain username, an e-mail whose
  // capitals must not matter, and a username whose surrounding spaces must be dropped before the
  // lookup.
  test.each([
    ['username', 'guru'],
    ['e-mail in another case', 'Ahmad.Fauzi@CahayaIlmu.sch.id'],
    ['username with spaces around it', '  orangtua '],
  ])('accepts the %s and returns a token with the user', async (_, identifier) => {
    const reply = await send(service.url, 'POST', `${api}/auth/login`, {
      body: { identifier, password: service.password, device_name: 'VIRELO Android' },
    });
    expect(reply.status).toBe(200);
    const data = dataObject(reply);
    // The token is exactly 64 lower-case hex digits. The unknown token in the authorisation tests
    // has the same shape, so its refusal shows a lookup and not a format check.
    expect(data.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(data.user).toEqual(
      expect.objectContaining({ role: expect.any(String), name: expect.any(String) }),
    );
  });

  test('issues a different token for every sign-in', async () => {
    expect(await signIn(service, 'guru')).not.toBe(await signIn(service, 'guru'));
  });

  test('a wrong password is a 422 with a message the app can show', async () => {
    const reply = await send(service.url, 'POST', `${api}/auth/login`, {
      body: { identifier: 'guru', password: 'salah', device_name: 'VIRELO Android' },
    });
    expect(reply.status).toBe(422);
    // Compares the whole body, so any extra field would fail too. The error is filed under
    // `identifier` although the password was the wrong part, and repeats the general message.
    expect(objectOf(reply)).toEqual({
      message: 'Email/username atau kata sandi salah.',
      errors: { identifier: ['Email/username atau kata sandi salah.'] },
    });
  });

  // An empty body reports all three fields at once, an identifier of spaces counts as missing, and
  // a number is not turned into a password text.
  test.each([
    [{}, ['identifier', 'password', 'device_name']],
    [{ identifier: '   ', password: 'x', device_name: 'VIRELO Android' }, ['identifier']],
    [{ identifier: 'guru', password: 12, device_name: 'VIRELO Android' }, ['password']],
  ])('validates the body %j', async (body, fields) => {
    const reply = await send(service.url, 'POST', `${api}/auth/login`, { body });
    expect(reply.status).toBe(422);
    const errors = objectOf(reply).errors;
    // Comparing the keys as a list also fixes their order and rules out errors on other fields:
    // `{}` must give identifier, password, device_name in just that sequence.
    expect(Object.keys(errors as JsonObject)).toEqual(fields);
    expect(objectOf(reply).message).toEqual(expect.stringMatching(/\S/));
  });

  // `rawBody` goes out as written, which is how text that does not parse can be sent at all. The
  // list does parse but is no object; both are reported under the key `body`, since there is no
  // field to blame.
  test.each([
    ['not JSON', '{"identifier": '],
    ['a JSON list', '["guru"]'],
  ])('a body that is %s is a 422', async (_, rawBody) => {
    const reply = await send(service.url, 'POST', `${api}/auth/login`, { rawBody });
    expect(reply.status).toBe(422);
    expect(objectOf(reply).errors).toEqual({ body: [expect.any(String)] });
  });

  // With a limit of n, attempts 1 to n are each a plain 422 and attempt n + 1 is the 429. They are
  // awaited one by one so that the count is settled before the next attempt goes out.
  test('too many failed attempts answer 429 until a minute has passed', async () => {
    const attempt = (password: string) =>
      send(service.url, 'POST', `${api}/auth/login`, {
        body: { identifier: 'guru', password, device_name: 'VIRELO Android' },
      });
    for (let i = 0; i < failedLoginLimit; i += 1) expect((await attempt('salah')).status).toBe(422);
    // Uses the right password on purpose: while locked, even a correct sign-in is refused.
    const locked = await attempt(service.password);
    expect(locked.status).toBe(429);
    expect(objectOf(locked).message).toEqual(expect.stringMatching(/\S/));
    // 61 seconds, one more than the lock lasts, so the result does not hang on how the exact
    // minute is treated. The service sees the new time through its clock, and the test does not
    // wait.
    now = new Date(now.getTime() + 61_000);
    expect((await attempt(service.password)).status).toBe(200);
  });

  // The token worked for the logout itself, so the 401 on its next use comes from the logout and
  // not from a bad sign-in.
  test('logout revokes the token', async () => {
    const token = await signIn(service, 'tatausaha');
    expect((await post('/auth/logout', token)).status).toBe(200);
    expect((await get('/bootstrap', token)).status).toBe(401);
  });
});

describe('authorisation', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s is a 401 with a message', async (_, token) => {
    const reply = await get('/bootstrap', token);
    expect(reply.status).toBe(401);
    expect(objectOf(reply).message).toBe('Sesi berakhir. Silakan masuk kembali.');
  });

  // Every account here is signed in, so the answer must be 403 and not 401.
  test.each([
    ['orangtua', 'GET', '/teacher/administrasi-guru'],
    ['tatausaha', 'POST', '/teacher/lesson-sessions'],
    ['guru', 'GET', '/parent/children'],
    ['tatausaha', 'GET', '/parent/children/311/schedule'],
    ['orangtua', 'POST', '/ai/chat'],
  ])('%s may not %s %s (403)', async (who, method, path) => {
    const token = await signIn(service, who);
    // This body suits only the chat. For lesson sessions it lacks the module and the date, which
    // would be a 422, so the 403 also shows that the role is checked before the body.
    const body = method === 'GET' ? undefined : { message: 'Halo' };
    const reply = await send(service.url, method, `${api}${path}`, { token, body });
    expect(reply.status).toBe(403);
    expect(objectOf(reply).message).toEqual(expect.stringMatching(/\S/));
  });

  // Each account has the role its path asks for, so neither 401 nor 403 can hide the 404. The
  // attendance case also carries a well-formed date, which leaves the unknown module as the only
  // reason. An unknown record key and an id that is no number count as not found, not as invalid
  // input.
  test.each([
    ['guru', '/teacher/administrasi-guru/999/students'],
    ['guru', '/teacher/administrasi-guru/404/attendance?tanggal=2026-03-10'],
    ['guru', '/teacher/assessments/999/results'],
    ['guru', '/teacher/assessments?administrasi_guru_id=999'],
    ['orangtua', '/parent/children/999/schedule'],
    ['orangtua', '/parent/children/311/nilai'],
    ['orangtua', '/parent/children/abc/schedule'],
    ['guru', '/no/such/endpoint'],
  ])('%s: GET %s is a 404', async (who, path) => {
    const reply = await get(path, await signIn(service, who));
    expect(reply.status).toBe(404);
    expect(objectOf(reply).message).toEqual(expect.stringMatching(/\S/));
  });

  test('a known path with another method is a 405 naming the allowed ones', async () => {
    const reply = await send(service.url, 'DELETE', `${api}/teacher/assessments`, {
      token: await signIn(service, 'guru'),
    });
    expect(reply.status).toBe(405);
    // The header is compared as one text, so the order of the methods matters as well as which
    // ones are listed.
    expect(reply.headers.allow).toBe('GET, POST');
  });
});

describe('home documents', () => {
  // The columns are account, role, whether the assistant is on, and the number of classes today.
  // Only the teacher has classes; the other two must still get an empty list, not a missing one.
  test.each([
    ['guru', 'GURU', true, 3],
    ['orangtua', 'ORANG_TUA', false, 0],
    ['tatausaha', 'TATA_USAHA', false, 0],
  ])('%s: role %s, ai %s, %d classes today', async (who, role, ai, classes) => {
    const token = await signIn(service, who);
    const [bootstrapReply, dashboardReply] = await Promise.all([
      get('/bootstrap', token),
      get('/dashboard', token),
    ]);
    const bootstrap = dataObject(bootstrapReply);
    expect(bootstrap.user).toEqual(
      expect.objectContaining({ role, name: expect.any(String), email: expect.any(String) }),
    );
    expect(bootstrap.tenant).toEqual(
      expect.objectContaining({ name: expect.any(String), institution_type: 'SMP' }),
    );
    // Other feature flags may stand beside `ai`. The value agrees with the role check above, where
    // the guardian's chat request is a 403.
    expect(bootstrap.feature_access).toEqual(expect.objectContaining({ ai }));
    const dashboard = dataObject(dashboardReply);
    expect(dashboard.today_classes).toHaveLength(classes);
    expect((dashboard.quick_actions as JsonObject[]).length).toBeGreaterThan(0);
    for (const action of dashboard.quick_actions as JsonObject[]) {
      // An exact comparison: an action with a fourth key fails here, unlike the user and tenant
      // checks above, which tolerate further fields.
      expect(action).toEqual({
        key: expect.any(String),
        label: expect.any(String),
        icon: expect.any(String),
      });
    }
  });

  // Classes and modules are joined by `teaching_task_id`. With the teacher's three classes, two
  // must find a module and exactly one must not, so the fixtures cover both outcomes of opening a
  // class.
  test("the teacher's classes of today open modules that meet today, except one without a module", async () => {
    const token = await signIn(service, 'guru');
    const classes = dataObject(await get('/dashboard', token)).today_classes as JsonObject[];
    const plans = dataList(await get('/teacher/administrasi-guru', token));
    const withPlan = classes.filter((item) =>
      plans.some((plan) => plan.teaching_task_id === item.teaching_task_id),
    );
    expect(withPlan).toHaveLength(classes.length - 1);
    for (const item of withPlan) {
      const plan = plans.find((candidate) => candidate.teaching_task_id === item.teaching_task_id);
      // Ties the fixtures to the clock: a module opened from today's list must have today among
      // its meeting dates. Should no module be found, `plan` is undefined and the check fails
      // rather than being skipped.
      expect(plan?.tanggal_pertemuan).toContain(today);
      expect(item.schedule_id).toEqual(expect.any(Number));
    }
  });
});

describe('parent views', () => {
  test('lists the two children with class and school year', async () => {
    const children = dataList(await get('/parent/children', await signIn(service, 'orangtua')));
    // The outer list is exact, so a third child or another order fails, while each child may carry
    // more fields than the ones named.
    expect(children).toEqual([
      expect.objectContaining({
        id: 311,
        nama: 'Muhammad Rizky Pratama',
        kelas: '8A',
        tahun_ajaran: '2025/2026',
      }),
      expect.objectContaining({
        id: 312,
        nama: 'Aisyah Putri Lestari',
        kelas: '7B',
        tahun_ajaran: '2025/2026',
      }),
    ]);
  });

  // Built while the file is being read, before any hook has started the service, because
  // `test.each` needs its rows by then. Hence it uses the fixtures and not a reply. A new child or
  // resource key gets its test without a change here.
  const cases = parentChildren.flatMap((child) =>
    childResourceKeys.map((key) => [child.id, key] as const),
  );
  test.each(cases)('child %d has a non-empty %s record', async (childId, key) => {
    const reply = await get(
      `/parent/children/${childId}/${key}`,
      await signIn(service, 'orangtua'),
    );
    expect(reply.status).toBe(200);
    const data = objectOf(reply).data;
    expect(data).not.toBeNull();
    // A resource is either a list or a single object, so the count is taken from the elements or
    // from the fields.
    expect(
      Array.isArray(data) ? data.length : Object.keys(data as JsonObject).length,
    ).toBeGreaterThan(0);
  });
});

describe('teacher workspace', () => {
  // Module 101 meets today, has lesson schedule 9001 and a class of the six students below. The
  // refusal cases use neighbours that belong elsewhere: schedule 9002 and student 2201.
  const plan = 101;
  const students = [2101, 2102, 2103, 2104, 2105, 2106];

  test('the module list carries the meeting dates, and all fifteen plan texts or none', async () => {
    const plans = dataList(await get('/teacher/administrasi-guru', await signIn(service, 'guru')));
    expect(plans.length).toBeGreaterThanOrEqual(4);
    const blank = plans.filter((item) => item.id === 104);
    // Must come before the check on the texts: if module 104 were gone, the fallback `{}` below
    // would have no texts either and the test would pass for nothing.
    expect(blank).toHaveLength(1);
    expect(
      Object.entries(blank[0] ?? {}).filter(
        ([key, value]) =>
          /_(pembelajaran|awal|teknik|pertanyaan|pembukaan|inti|penutup|penilaian)$/.test(key) &&
          typeof value === 'string' &&
          value.trim() !== '',
      ),
    ).toEqual([]);
    for (const item of plans.filter((candidate) => candidate.id !== 104)) {
      // Counts the fields by the start of their name, and a text of spaces alone does not count. A
      // module with 14 filled texts fails just as one with 16 does, so a module is either complete
      // or, like 104, blank.
      const texts = Object.entries(item).filter(
        ([key, value]) =>
          /^(capaian|tujuan|materi|pendekatan|metode|media|asesmen|kegiatan|skenario|lembar)_/.test(
            key,
          ) &&
          typeof value === 'string' &&
          value.trim() !== '',
      );
      expect(texts).toHaveLength(15);
      // Needs at least one date in this form, so an empty list fails. It does not examine each
      // further entry.
      expect(item.tanggal_pertemuan).toEqual(
        expect.arrayContaining([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]),
      );
    }
  });

  // 30 February has the right shape but is not on the calendar: February 2026 has 28 days, and
  // JavaScript's numeric Date constructor would quietly roll it over to 2 March. The form alone is
  // therefore not enough to accept a date.
  test.each([
    ['no date', ''],
    ['an impossible date', '?tanggal=2026-02-30'],
    ['a date with a time', '?tanggal=2026-03-10T08:00'],
  ])('presence with %s is a 422', async (_, query) => {
    const reply = await get(
      `/teacher/administrasi-guru/${plan}/attendance${query}`,
      await signIn(service, 'guru'),
    );
    expect(reply.status).toBe(422);
    expect(objectOf(reply).errors).toEqual({ tanggal: [expect.any(String)] });
  });

  test('check-in: nothing recorded, then the record with coordinates, the same on a second check-in', async () => {
    const token = await signIn(service, 'guru');
    // No presence is an ordinary answer with `data` null, not a 404, so the app can tell an
    // unrecorded day from an unknown module.
    expect(
      objectOf(await get(`/teacher/administrasi-guru/${plan}/attendance?tanggal=${today}`, token))
        .data,
    ).toBeNull();
    const body = {
      tanggal: today,
      jadwal_pelajaran_id: 9001,
      presensi_latitude: -6.9175,
      presensi_longitude: 107.6191,
      lokasi_presensi: 'Lokasi GPS perangkat',
    };
    const first = await post(`/teacher/administrasi-guru/${plan}/attendance`, token, body);
    expect(first.status).toBe(201);
    expect(dataObject(first)).toEqual(
      expect.objectContaining({
        status: 'HADIR',
        latitude: -6.9175,
        longitude: 107.6191,
        conflict: false,
      }),
    );
    // Compares instants and not texts, so the time zone the service writes the time in does not
    // matter. It also shows that the time comes from the service's clock and not from the
    // machine's.
    expect(Date.parse(String(dataObject(first).waktu_presensi))).toBe(now.getTime());
    // Checking in is repeatable: the first request creates the record (201), the same one again
    // finds it (200) and returns the same id. A client that repeats a request after a lost reply
    // makes no second record.
    const again = await post(`/teacher/administrasi-guru/${plan}/attendance`, token, body);
    expect(again.status).toBe(200);
    expect(dataObject(again).id).toBe(dataObject(first).id);
    const stored = await get(
      `/teacher/administrasi-guru/${plan}/attendance?tanggal=${today}`,
      token,
    );
    expect(dataObject(stored).id).toBe(dataObject(first).id);
  });

  test('a class size switch makes every class that big, with distinct keys, until reset', async () => {
    // Signs in on every call, so the call after the reset below does not rely on an earlier token.
    const studentsOf = async () =>
      dataList(
        await get(`/teacher/administrasi-guru/${plan}/students`, await signIn(service, 'guru')),
      );
    expect(
      objectOf(await send(service.url, 'PUT', '/__demo/class-size', { body: { size: 60 } })),
    ).toEqual({ size: 60 });
    const big = await studentsOf();
    expect(big).toHaveLength(60);
    // A set drops duplicates, so 60 distinct keys are needed to reach 60. Repeated keys would make
    // two students share one attendance mark.
    expect(new Set(big.map((student) => student.santri_tahun_ajaran_id)).size).toBe(60);
    expect(big[0]?.nama).toBe('Muhammad Rizky Pratama');
    // A size that is no number is refused.
    expect(
      (await send(service.url, 'PUT', '/__demo/class-size', { body: { size: 'banyak' } })).status,
    ).toBe(422);
    service.state.reset();
    expect(await studentsOf()).toHaveLength(6);
  });

  // Recorded on module 101, the presence then blocks module 102 on the same day. The switch is off
  // by default, which is why the other tests need not think of it.
  test('one presence per day: the other modules of the day report a conflict', async () => {
    const token = await signIn(service, 'guru');
    const presenceOf = async (id: number) =>
      objectOf(await get(`/teacher/administrasi-guru/${id}/attendance?tanggal=${today}`, token))
        .data;
    const switched = await send(service.url, 'PUT', '/__demo/presence', {
      body: { onePerDay: true },
    });
    expect(objectOf(switched)).toEqual({ onePerDay: true });
    await post(`/teacher/administrasi-guru/${plan}/attendance`, token, { tanggal: today });

    // The same document answers both the read and the check-in on module 102. `status` is null
    // because this module has no presence of its own; the message names the module that has it.
    const conflict = {
      administrasi_guru_id: 102,
      tanggal: today,
      status: null,
      conflict: true,
      message: 'Presensi guru hari ini sudah tercatat pada modul Matematika kelas 8A.',
    };
    expect(await presenceOf(102)).toEqual(conflict);
    const checkIn = await post('/teacher/administrasi-guru/102/attendance', token, {
      tanggal: today,
    });
    // 200 and not 201: a conflict creates nothing, yet it is no error status either, so a client
    // has to look at `conflict`.
    expect(checkIn.status).toBe(200);
    expect(dataObject(checkIn)).toEqual(conflict);
    // The module that was checked in first keeps its own record.
    expect(await presenceOf(plan)).toEqual(expect.objectContaining({ status: 'HADIR' }));

    service.state.reset();
    expect(service.state.presenceOnePerDay).toBe(false);
  });

  // The second case has a valid body, so its 403 comes from the Origin header alone. That same
  // origin may call the API, as the CORS tests show, but not the demo's controls.
  test.each([
    ['a switch that is not a boolean', { onePerDay: 'yes' }, {}, 422],
    ['a web page', { onePerDay: true }, { Origin: 'http://localhost:8081' }, 403],
  ])('the presence switch refuses %s', async (_, body, headers, status) => {
    const reply = await send(service.url, 'PUT', '/__demo/presence', { body, headers });
    expect(reply.status).toBe(status);
    expect(service.state.presenceOnePerDay).toBe(false);
  });

  test('a check-in without a position leaves the coordinates out', async () => {
    const reply = await post(
      `/teacher/administrasi-guru/${plan}/attendance`,
      await signIn(service, 'guru'),
      {
        tanggal: today,
      },
    );
    expect(reply.status).toBe(201);
    // The keys must be absent altogether; a null value would still count as having the property.
    expect(dataObject(reply)).not.toHaveProperty('latitude');
    expect(dataObject(reply)).not.toHaveProperty('longitude');
  });

  // Each body has a single fault: 9 March is the day before the clock's, schedule 9002 is not this
  // module's, latitude ends at 90, and `'107'` is a text that must not be converted. The result is
  // compared as a whole list, so no second error may come along.
  test.each([
    ['another day', { tanggal: '2026-03-09' }, 'tanggal'],
    [
      'the schedule of another module',
      { tanggal: today, jadwal_pelajaran_id: 9002 },
      'jadwal_pelajaran_id',
    ],
    ['a latitude out of range', { tanggal: today, presensi_latitude: 91 }, 'presensi_latitude'],
    ['a text longitude', { tanggal: today, presensi_longitude: '107' }, 'presensi_longitude'],
  ])('a check-in for %s is a 422 on its field', async (_, body, field) => {
    const reply = await post(
      `/teacher/administrasi-guru/${plan}/attendance`,
      await signIn(service, 'guru'),
      body,
    );
    expect(reply.status).toBe(422);
    expect(Object.keys(objectOf(reply).errors as JsonObject)).toEqual([field]);
  });

  // The body is complete and the reset has removed earlier presences, so the missing check-in is
  // the only ground for refusal. That is why the lesson tests below check in first.
  test('a lesson needs the teacher present first', async () => {
    const reply = await post('/teacher/lesson-sessions', await signIn(service, 'guru'), {
      administrasi_guru_id: plan,
      tanggal: today,
    });
    expect(reply.status).toBe(422);
    expect(objectOf(reply).message).toEqual(expect.stringMatching(/presensi guru/i));
  });

  test('the write journal keeps accepted lesson writes in order with their bodies', async () => {
    const token = await signIn(service, 'guru');
    await post(`/teacher/administrasi-guru/${plan}/attendance`, token, { tanggal: today });
    // Sent after the check-in and without a date, so it fails on its body. The journal below must
    // not contain it.
    const refused = await post('/teacher/lesson-sessions', token, { administrasi_guru_id: plan });
    expect(refused.status).toBe(422);
    const session = dataObject(
      await post('/teacher/lesson-sessions', token, { administrasi_guru_id: plan, tanggal: today }),
    );
    const kehadiran = [{ santri_tahun_ajaran_id: 2101, status: 'HADIR' }];
    await put(`/teacher/lesson-sessions/${session.id}/attendance`, token, { kehadiran });
    await post(`/teacher/lesson-sessions/${session.id}/finalize`, token);
    // Three entries from five writes: the check-in is not a lesson write, and the refused start is
    // left out. Paths are kept without the API prefix, and a request without a body is noted as
    // null.
    expect(service.state.teacherWrites).toEqual([
      {
        method: 'POST',
        path: '/teacher/lesson-sessions',
        body: { administrasi_guru_id: plan, tanggal: today },
      },
      {
        method: 'PUT',
        path: `/teacher/lesson-sessions/${session.id}/attendance`,
        body: { kehadiran },
      },
      { method: 'POST', path: `/teacher/lesson-sessions/${session.id}/finalize`, body: null },
    ]);
    service.state.reset();
    expect(service.state.teacherWrites).toEqual([]);
  });

  test('a lesson: started, marked, saved, finalised with the unmarked students absent, then read-only', async () => {
    const token = await signIn(service, 'guru');
    await post(`/teacher/administrasi-guru/${plan}/attendance`, token, { tanggal: today });
    const sessionQuery = `/teacher/lesson-sessions?administrasi_guru_id=${plan}&tanggal=${today}`;
    expect(objectOf(await get(sessionQuery, token)).data).toBeNull();

    const started = await post('/teacher/lesson-sessions', token, {
      administrasi_guru_id: plan,
      jadwal_pelajaran_id: 9001,
      tanggal: today,
    });
    expect(started.status).toBe(201);
    const session = dataObject(started);
    expect(session).toEqual(expect.objectContaining({ status: 'BERLANGSUNG', attendance: [] }));

    // Student 2101 is listed twice, first HADIR and then IZIN. The later mark wins and no second
    // record appears, so the three entries sent become two stored ones.
    const saved = await put(`/teacher/lesson-sessions/${session.id}/attendance`, token, {
      kehadiran: [
        { santri_tahun_ajaran_id: 2101, status: 'HADIR' },
        { santri_tahun_ajaran_id: 2102, status: 'SAKIT' },
        { santri_tahun_ajaran_id: 2101, status: 'IZIN' },
      ],
    });
    expect(saved.status).toBe(200);
    const afterSave = dataObject(await get(sessionQuery, token));
    expect(afterSave.attendance).toEqual([
      expect.objectContaining({ santri_tahun_ajaran_id: 2101, status: 'IZIN' }),
      expect.objectContaining({ santri_tahun_ajaran_id: 2102, status: 'SAKIT' }),
    ]);

    // Finalising fills the gaps: 2101 and 2102 keep their marks, while the four students without
    // one, 2103 to 2106, become ALPA.
    expect((await post(`/teacher/lesson-sessions/${session.id}/finalize`, token)).status).toBe(200);
    const held = dataObject(await get(sessionQuery, token));
    expect(held.status).toBe('TERLAKSANA');
    const statuses = Object.fromEntries(
      (held.attendance as JsonObject[]).map((record) => [
        record.santri_tahun_ajaran_id,
        record.status,
      ]),
    );
    expect(statuses).toEqual({
      2101: 'IZIN',
      2102: 'SAKIT',
      2103: 'ALPA',
      2104: 'ALPA',
      2105: 'ALPA',
      2106: 'ALPA',
    });
    // Object keys are texts, hence the conversion. JavaScript lists whole-number keys in ascending
    // order, so this proves that each student of the class is present, not the order of the
    // records in the reply.
    expect(Object.keys(statuses).map(Number)).toEqual(students);

    // The mark itself is valid, so the refusal comes from the finished lesson. Finalising a second
    // time is refused as well, unlike a second check-in, which succeeds.
    const late = await put(`/teacher/lesson-sessions/${session.id}/attendance`, token, {
      kehadiran: [{ santri_tahun_ajaran_id: 2103, status: 'HADIR' }],
    });
    expect(late.status).toBe(422);
    expect((await post(`/teacher/lesson-sessions/${session.id}/finalize`, token)).status).toBe(422);

    // The guardian of 2101 sees the lesson in the child's attendance.
    const attendance = dataList(
      await get('/parent/children/311/attendance', await signIn(service, 'orangtua')),
    );
    // Today's lesson has to come first in the guardian's list, and with the corrected IZIN, not
    // the HADIR that was sent before it.
    expect(attendance[0]).toEqual(expect.objectContaining({ tanggal: today, status: 'IZIN' }));
  });

  // Errors inside a list are keyed by the path to the value, with positions counted from zero: a
  // bad status in the first entry is `kehadiran.0.status`, and an entry that is no object is
  // `kehadiran.0` itself.
  test.each([
    ['an empty list', { kehadiran: [] }, ['kehadiran']],
    [
      'an unknown status',
      { kehadiran: [{ santri_tahun_ajaran_id: 2101, status: 'TELAT' }] },
      ['kehadiran.0.status'],
    ],
    [
      'a student of another class',
      { kehadiran: [{ santri_tahun_ajaran_id: 2201, status: 'HADIR' }] },
      ['kehadiran.0.santri_tahun_ajaran_id'],
    ],
    ['an element that is no object', { kehadiran: ['HADIR'] }, ['kehadiran.0']],
  ])('saving attendance with %s is a 422', async (_, body, fields) => {
    const token = await signIn(service, 'guru');
    await post(`/teacher/administrasi-guru/${plan}/attendance`, token, { tanggal: today });
    // A running lesson is needed here; without one the save would be refused for another reason
    // than its contents.
    const session = dataObject(
      await post('/teacher/lesson-sessions', token, { administrasi_guru_id: plan, tanggal: today }),
    );
    const reply = await put(`/teacher/lesson-sessions/${session.id}/attendance`, token, body);
    expect(reply.status).toBe(422);
    expect(Object.keys(objectOf(reply).errors as JsonObject)).toEqual(fields);
  });

  test('an unknown lesson session is a 404', async () => {
    const token = await signIn(service, 'guru');
    // On an existing lesson this empty list would be a 422, so the 404 shows that the lesson is
    // looked up before the body is checked.
    const reply = await put('/teacher/lesson-sessions/424242/attendance', token, { kehadiran: [] });
    expect(reply.status).toBe(404);
  });

  // A valid request that the tests spread and then override field by field. It must stay valid as
  // a whole, or each refusal below would report a second field and fail.
  const newAssessment = {
    administrasi_guru_id: plan,
    kategori: 'TADRIS',
    semester: 'GENAP',
    jenis: 'FORMATIF',
    judul: 'Kuis Pecahan Campuran',
    nilai_maksimum: 100.0,
    tanggal: today,
    deskripsi: null,
  };

  // The maximum must be above zero and may not pass 100000, even by a fraction. Fractions as such
  // are allowed, as the 7.5 in the next test shows.
  test.each([
    ['a blank title', { judul: '  ' }, 'judul'],
    ['a maximum of zero', { nilai_maksimum: 0 }, 'nilai_maksimum'],
    ['a maximum above 100000', { nilai_maksimum: 100000.5 }, 'nilai_maksimum'],
    ['an unknown semester', { semester: 'PENDEK' }, 'semester'],
    ['a date in another form', { tanggal: '10/03/2026' }, 'tanggal'],
  ])('creating an assessment with %s is a 422', async (_, change, field) => {
    const reply = await post('/teacher/assessments', await signIn(service, 'guru'), {
      ...newAssessment,
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(objectOf(reply).errors as JsonObject)).toEqual([field]);
  });

  test('an assessment: created as a draft, scored within its maximum, published, then locked', async () => {
    const token = await signIn(service, 'guru');
    const createdReply = await post('/teacher/assessments', token, {
      ...newAssessment,
      nilai_maksimum: 7.5,
    });
    expect(createdReply.status).toBe(201);
    const assessment = dataObject(createdReply);
    // A draft is recognised by the absence of this key; publishing adds it.
    expect(assessment).not.toHaveProperty('diterbitkan_pada');
    const listed = dataList(await get(`/teacher/assessments?administrasi_guru_id=${plan}`, token));
    expect(listed.find((item) => item.id === assessment.id)).toEqual(
      expect.objectContaining({
        judul: 'Kuis Pecahan Campuran',
        hasil_count: 0,
        nilai_maksimum: 7.5,
      }),
    );

    // 8 is above this assessment's maximum of 7.5, though it would fit the usual 100, so the limit
    // is taken from the assessment itself.
    const tooHigh = await put(`/teacher/assessments/${assessment.id}/results`, token, {
      hasil: [{ santri_tahun_ajaran_id: 2101, nilai: 8 }],
    });
    expect(tooHigh.status).toBe(422);
    expect(Object.keys(objectOf(tooHigh).errors as JsonObject)).toEqual(['hasil.0.nilai']);
    // Nothing has been stored yet, the only save having been refused, and an assessment without
    // results cannot be published.
    expect((await post(`/teacher/assessments/${assessment.id}/publish`, token)).status).toBe(422);

    // Both ends of the range are accepted: 7.5 equals the maximum, and 0 is a real score, not a
    // missing one. Both count towards the `hasil_count` of 2 below.
    const saved = await put(`/teacher/assessments/${assessment.id}/results`, token, {
      hasil: [
        { santri_tahun_ajaran_id: 2101, nilai: 7.5 },
        { santri_tahun_ajaran_id: 2102, nilai: 0 },
      ],
    });
    expect(saved.status).toBe(200);
    const results = dataList(await get(`/teacher/assessments/${assessment.id}/results`, token));
    expect(results.map((item) => [item.santri_tahun_ajaran_id, item.nilai])).toEqual([
      [2101, 7.5],
      [2102, 0],
    ]);

    expect((await post(`/teacher/assessments/${assessment.id}/publish`, token)).status).toBe(200);
    const published = dataList(
      await get(`/teacher/assessments?administrasi_guru_id=${plan}`, token),
    ).find((item) => item.id === assessment.id);
    expect(published).toEqual(
      expect.objectContaining({ hasil_count: 2, diterbitkan_pada: expect.any(String) }),
    );
    expect((await post(`/teacher/assessments/${assessment.id}/publish`, token)).status).toBe(422);
    // Score 5 for a student of the class would be fine on a draft, so this 422 comes from the
    // publication alone.
    const locked = await put(`/teacher/assessments/${assessment.id}/results`, token, {
      hasil: [{ santri_tahun_ajaran_id: 2103, nilai: 5 }],
    });
    expect(locked.status).toBe(422);

    // Published scores reach the guardian.
    const progress = dataObject(
      await get(
        '/parent/children/311/learning-progress-summary',
        await signIn(service, 'orangtua'),
      ),
    );
    expect(progress.asesmen_terbit).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ judul: 'Kuis Pecahan Campuran', nilai: 7.5 }),
      ]),
    );
  });

  test('the class students come in a stable order with their codes', async () => {
    const list = dataList(
      await get(`/teacher/administrasi-guru/${plan}/students`, await signIn(service, 'guru')),
    );
    expect(list.map((item) => item.santri_tahun_ajaran_id)).toEqual(students);
    for (const item of list)
      expect(item).toEqual(
        expect.objectContaining({ nama: expect.any(String), kode_santri: expect.any(String) }),
      );
  });
});

describe('learning assistant', () => {
  // The first and third messages equal their FAQ question, while the second is worded differently
  // and must still find its entry. Comparing texts for equality would not be enough.
  test.each([
    ['Apa perbedaan CP, TP, dan ATP?', 'Apa perbedaan CP, TP, dan ATP?'],
    [
      'Jelaskan pecahan dengan contoh sederhana.',
      'Bagaimana menjelaskan pecahan dengan contoh sederhana?',
    ],
    ['Bagaimana menyusun asesmen formatif?', 'Bagaimana menyusun asesmen formatif?'],
  ])('answers %j from the FAQ and cites it', async (message, question) => {
    const reply = await post('/ai/chat', await signIn(service, 'guru'), {
      message,
      conversation: [
        { role: 'user', content: 'Halo' },
        { role: 'assistant', content: 'Halo! Ada yang bisa dibantu?' },
      ],
    });
    expect(reply.status).toBe(200);
    const data = dataObject(reply);
    expect(data.answer).toEqual(expect.stringMatching(/\S/));
    expect(data.sources).toEqual(expect.arrayContaining([expect.objectContaining({ question })]));
  });

  test('a question outside the FAQ gets an answer without sources', async () => {
    const data = dataObject(
      await post('/ai/chat', await signIn(service, 'guru'), { message: 'Siapa juara liga?' }),
    );
    // The list is there but empty, so a client can go through the sources without checking for
    // them first. The request also shows that `conversation` may be left out.
    expect(data.sources).toEqual([]);
    expect(data.answer).toEqual(expect.stringMatching(/\S/));
  });

  // 2001 characters is one over the limit, the smallest length that must fail.
  test.each([
    ['no message', { conversation: [] }, 'message'],
    ['a message over 2000 characters', { message: 'a'.repeat(2001) }, 'message'],
    [
      'an unknown role in the conversation',
      { message: 'Halo', conversation: [{ role: 'system', content: 'x' }] },
      'conversation.0.role',
    ],
  ])('%s is a 422', async (_, body, field) => {
    const reply = await post('/ai/chat', await signIn(service, 'guru'), body);
    expect(reply.status).toBe(422);
    expect(Object.keys(objectOf(reply).errors as JsonObject)).toEqual([field]);
  });

  // The assistant's control takes no token. `headers` is there for the case that pretends to be a
  // web page.
  const control = (method: string, body?: JsonObject, headers?: Record<string, string>) =>
    send(service.url, method, '/__demo/assistant', { body, headers });

  // The middle question is one character too long and is refused, so two of the three remain, each
  // with the conversation that came with it.
  test('accepted questions are kept as sent, oldest first; refused ones are not', async () => {
    const token = await signIn(service, 'guru');
    const turn = [{ role: 'user', content: 'Apa itu modul ajar?' }];
    await post('/ai/chat', token, { message: 'Apa itu modul ajar?', conversation: [] });
    await post('/ai/chat', token, { message: 'a'.repeat(2001) });
    await post('/ai/chat', token, { message: 'Lalu asesmen?', conversation: turn });
    expect(objectOf(await control('GET'))).toEqual({
      enabled: true,
      requests: [
        { message: 'Apa itu modul ajar?', conversation: [] },
        { message: 'Lalu asesmen?', conversation: turn },
      ],
    });
  });

  test('switched off, the unit has no assistant until the data is reset', async () => {
    const token = await signIn(service, 'guru');
    expect(objectOf(await control('PUT', { enabled: false })).enabled).toBe(false);
    // The token was issued before the switch was turned off, so the flag must be worked out for
    // each request and not fixed at sign-in.
    const access = dataObject(await get('/bootstrap', token)).feature_access as JsonObject;
    expect(access.ai).toBe(false);
    const reply = await post('/ai/chat', token, { message: 'Halo' });
    expect(reply.status).toBe(403);
    expect(objectOf(reply).message).toBe('VIRELO AI belum aktif untuk unit ini.');
    // A question refused because the assistant is off is not kept either.
    expect(objectOf(await control('GET')).requests).toEqual([]);

    service.state.reset();
    const again = dataObject(await get('/bootstrap', await signIn(service, 'guru')));
    expect((again.feature_access as JsonObject).ai).toBe(true);
  });

  // The text 'false' counts as true in JavaScript, so the service must insist on a real boolean
  // and not convert. After both refusals the assistant has to be on still.
  test.each([
    ['a switch that is not a boolean', { enabled: 'false' }, {}, 422],
    ['a web page', { enabled: false }, { Origin: 'http://localhost:8081' }, 403],
  ])('the switch refuses %s', async (_, body, headers, status) => {
    expect((await control('PUT', body, headers)).status).toBe(status);
    expect(service.state.assistantEnabled).toBe(true);
  });
});

describe('CORS', () => {
  // Imitates the request a browser sends by itself before a cross-origin call with an
  // Authorization header. A browser adds no token to it, so the service has to answer without one.
  const preflight = (origin: string) =>
    send(service.url, 'OPTIONS', `${api}/bootstrap`, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:39123', 'http://10.0.2.2:8081'])(
    'lets the page at %s call the API',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization/);
      expect(reply.headers['access-control-allow-methods']).toMatch(/PUT/);
    },
  );

  // The second origin merely begins like the local address, so a comparison of the start of the
  // text would let it in. 'null' is the text browsers send for pages without an origin of their
  // own. The missing header is what makes the browser withhold the reply.
  test.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])(
    'refuses the page at %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // Without this header on the 401 a browser would hide the status and the message from the page,
  // which could then not tell an ended session from a lost connection.
  test('replies, errors included, carry the allowed origin', async () => {
    const reply = await send(service.url, 'GET', `${api}/bootstrap`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.status).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
