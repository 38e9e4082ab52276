// Each workspace operation: method, path and query, body bytes, token, and the reader applied
// to its result, checked on the wire against a real local server.
import { accessTokenKey, MobileApiService } from '@/services/mobile_api_service';
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { send, sendJson, TestServer } from '@test/http_server';
import { nodeFetch } from '@test/node_fetch';

/**
 * One server serves the whole file. It is assigned in beforeAll, so code that runs while the tests
 * are being collected must not touch it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
// Returning the result of close() lets Jest wait until the server has shut down.
afterAll(() => server.close());

/**
 * Builds a service with its own store, already holding the token `tok`, so no state passes from
 * one call to the next. It has to be called inside a test, because `server.origin` is not there
 * before beforeAll has run.
 */
function api(): MobileApiService {
  return new MobileApiService({
    baseUrl: `${server.origin}/api/v1/mobile`,
    fetch: nodeFetch,
    storage: new MemorySecureStore({ initial: { [accessTokenKey]: 'tok' } }),
  });
}

/**
 * Names how an operation treats the unwrapped reply. The names are also the keys of
 * `expectations`, whose Record type makes the compiler ask for an entry when a reader is added
 * here.
 */
type Reader = 'map' | 'list' | 'raw' | 'nothing' | 'map or null';
/**
 * The service comes in as a parameter because the table is built when the file loads, before a
 * server address exists to build a service with.
 */
type Call = (service: MobileApiService) => Promise<unknown>;

// [label, call, method, path and query after the base path, exact body text or null, reader]
const operations: [string, Call, string, string, string | null, Reader][] = [
  ['parentChildren()', (s) => s.parentChildren(), 'GET', '/parent/children', null, 'list'],
  [
    'parentChildResource(12, "nilai-rapor")',
    (s) => s.parentChildResource(12, 'nilai-rapor'),
    'GET',
    '/parent/children/12/nilai-rapor',
    null,
    'raw',
  ],
  ['teacherPlans()', (s) => s.teacherPlans(), 'GET', '/teacher/administrasi-guru', null, 'list'],
  [
    'teacherPresence(7, "2024-07-01")',
    (s) => s.teacherPresence(7, '2024-07-01'),
    'GET',
    '/teacher/administrasi-guru/7/attendance?tanggal=2024-07-01',
    null,
    'map or null',
  ],
  [
    'teacherPresence with a space and reserved characters in the date',
    (s) => s.teacherPresence(7, '1 Juli 2024/é&*'),
    'GET',
    '/teacher/administrasi-guru/7/attendance?tanggal=1+Juli+2024%2F%C3%A9%26%2A',
    null,
    'map or null',
  ],
  [
    'teacherCheckIn with everything',
    (s) => s.teacherCheckIn(7, '2024-07-01', 33, -6.2, 106.8),
    'POST',
    '/teacher/administrasi-guru/7/attendance',
    '{"tanggal":"2024-07-01","jadwal_pelajaran_id":33,"presensi_latitude":-6.2,"presensi_longitude":106.8,"lokasi_presensi":"Lokasi GPS perangkat"}',
    'map',
  ],
  [
    'teacherCheckIn with whole coordinates',
    (s) => s.teacherCheckIn(7, '2024-07-01', null, -6, 107),
    'POST',
    '/teacher/administrasi-guru/7/attendance',
    '{"tanggal":"2024-07-01","presensi_latitude":-6.0,"presensi_longitude":107.0,"lokasi_presensi":"Lokasi GPS perangkat"}',
    'map',
  ],
  [
    'teacherCheckIn with a latitude but no longitude',
    (s) => s.teacherCheckIn(7, '2024-07-01', 33, -6.2, null),
    'POST',
    '/teacher/administrasi-guru/7/attendance',
    '{"tanggal":"2024-07-01","jadwal_pelajaran_id":33,"presensi_latitude":-6.2}',
    'map',
  ],
  [
    'teacherCheckIn with a longitude but no latitude',
    (s) => s.teacherCheckIn(7, '2024-07-01', null, null, 106.8),
    'POST',
    '/teacher/administrasi-guru/7/attendance',
    '{"tanggal":"2024-07-01","presensi_longitude":106.8}',
    'map',
  ],
  [
    'teacherCheckIn with nothing optional',
    (s) => s.teacherCheckIn(7, '2024-07-01', null, null, null),
    'POST',
    '/teacher/administrasi-guru/7/attendance',
    '{"tanggal":"2024-07-01"}',
    'map',
  ],
  [
    'teacherLessonSession(7, "2024-07-01 08:00")',
    (s) => s.teacherLessonSession(7, '2024-07-01 08:00'),
    'GET',
    '/teacher/lesson-sessions?administrasi_guru_id=7&tanggal=2024-07-01+08%3A00',
    null,
    'map or null',
  ],
  [
    'createTeacherLessonSession with a schedule',
    (s) => s.createTeacherLessonSession(7, '2024-07-01', 33),
    'POST',
    '/teacher/lesson-sessions',
    '{"administrasi_guru_id":7,"jadwal_pelajaran_id":33,"tanggal":"2024-07-01"}',
    'map',
  ],
  [
    'createTeacherLessonSession without a schedule',
    (s) => s.createTeacherLessonSession(7, '2024-07-01', null),
    'POST',
    '/teacher/lesson-sessions',
    '{"administrasi_guru_id":7,"tanggal":"2024-07-01"}',
    'map',
  ],
  [
    'teacherStudents(7)',
    (s) => s.teacherStudents(7),
    'GET',
    '/teacher/administrasi-guru/7/students',
    null,
    'list',
  ],
  [
    'saveTeacherAttendance',
    (s) =>
      s.saveTeacherAttendance(55, [
        { santri_tahun_ajaran_id: 1, status: 'HADIR' },
        { santri_tahun_ajaran_id: 2, status: 'SAKIT' },
      ]),
    'PUT',
    '/teacher/lesson-sessions/55/attendance',
    '{"kehadiran":[{"santri_tahun_ajaran_id":1,"status":"HADIR"},{"santri_tahun_ajaran_id":2,"status":"SAKIT"}]}',
    'nothing',
  ],
  [
    'finalizeTeacherLessonSession(55)',
    (s) => s.finalizeTeacherLessonSession(55),
    'POST',
    '/teacher/lesson-sessions/55/finalize',
    null,
    'nothing',
  ],
  [
    'teacherAssessments(7)',
    (s) => s.teacherAssessments(7),
    'GET',
    '/teacher/assessments?administrasi_guru_id=7',
    null,
    'list',
  ],
  [
    'createTeacherAssessment with a description',
    (s) => s.createTeacherAssessment(7, '2024-07-01', 'GANJIL', 'Ulangan “Bab 1”', 100, 'Materi é'),
    'POST',
    '/teacher/assessments',
    '{"administrasi_guru_id":7,"kategori":"TADRIS","semester":"GANJIL","jenis":"FORMATIF","judul":"Ulangan “Bab 1”","nilai_maksimum":100.0,"tanggal":"2024-07-01","deskripsi":"Materi é"}',
    'map',
  ],
  [
    'createTeacherAssessment without a description',
    (s) => s.createTeacherAssessment(7, '2024-07-01', 'GENAP', 'Kuis', 7.5, null),
    'POST',
    '/teacher/assessments',
    '{"administrasi_guru_id":7,"kategori":"TADRIS","semester":"GENAP","jenis":"FORMATIF","judul":"Kuis","nilai_maksimum":7.5,"tanggal":"2024-07-01","deskripsi":null}',
    'map',
  ],
  [
    'teacherAssessmentResults(9)',
    (s) => s.teacherAssessmentResults(9),
    'GET',
    '/teacher/assessments/9/results',
    null,
    'list',
  ],
  [
    'saveTeacherAssessmentResults',
    (s) => s.saveTeacherAssessmentResults(9, [{ santri_tahun_ajaran_id: 1, nilai: 87.5 }]),
    'PUT',
    '/teacher/assessments/9/results',
    '{"hasil":[{"santri_tahun_ajaran_id":1,"nilai":87.5}]}',
    'nothing',
  ],
  [
    'publishTeacherAssessment(9)',
    (s) => s.publishTeacherAssessment(9),
    'POST',
    '/teacher/assessments/9/publish',
    null,
    'nothing',
  ],
  [
    'vireloAiChat',
    (s) =>
      s.vireloAiChat('Apa itu fotosintesis?', [
        { role: 'user', content: 'Halo' },
        { role: 'assistant', content: 'Halo! Ada yang bisa dibantu?' },
      ]),
    'POST',
    '/ai/chat',
    '{"message":"Apa itu fotosintesis?","conversation":[{"role":"user","content":"Halo"},{"role":"assistant","content":"Halo! Ada yang bisa dibantu?"}]}',
    'map',
  ],
];

// Each row is spread over the parameters and yields four tests: one for the request and three for
// the reader. The body of this callback runs during collection, so it prepares values and leaves
// all traffic to the tests.
describe.each(operations)('%s', (_label, call, method, path, body, reader) => {
  test('sends the request as described, with the token', async () => {
    // An empty map under `data` gets through all five readers without an error, so the call
    // resolves and the assertions below can look at the request alone.
    server.handle((_request, response) => sendJson(response, 200, { data: {} }));
    await call(api());
    // The count catches a call that sends a second request. As the server is shared by the file,
    // it also depends on requests of earlier tests not being carried over.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    // The URL is compared as raw text, query included, so the encoding itself is under test: `1
    // Juli 2024/é&*` must arrive as `1+Juli+2024%2F%C3%A9%26%2A`, with the space as a plus sign, é
    // as its two UTF-8 bytes and the asterisk escaped.
    expect(request?.url).toBe('/api/v1/mobile' + path);
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(request?.headers.accept).toBe('application/json');
    // Expected on requests without a body too; the GET rows pass through this line like the
    // others.
    expect(request?.headers['content-type']).toBe('application/json');
    // Compared as text and not as parsed JSON, since parsing would hide two things the rows pin
    // down: the order of the members, and the form of whole floats, where `-6.0` and `-6` parse to
    // the same number. A null in the table stands for an empty body, not for the text `null`.
    expect(request?.body.toString('utf8')).toBe(body ?? '');
  });

  // What each reader makes of [a map, a list, null] as the unwrapped reply.
  const expectations: Record<Reader, [unknown, unknown, unknown]> = {
    map: [{ id: 1 }, {}, {}],
    list: [[], [{ id: 1 }], []],
    raw: [{ id: 1 }, [{ id: 1 }], null],
    nothing: [undefined, undefined, undefined],
    'map or null': [{ id: 1 }, {}, null],
  };
  // The positions must match the three rows below. For `list` this gives [] from a map, the list
  // itself from a list and [] from null, so a reply of the wrong shape ends as an empty value and
  // not as an error.
  const [fromMap, fromList, fromNull] = expectations[reader];

  // The same three replies go to all readers. They differ most on null: `map` gives {}, `list`
  // gives [], `raw` and `map or null` keep null, and `nothing` gives undefined.
  test.each<[string, string, unknown]>([
    ['a map', '{"data": {"id": 1}}', fromMap],
    ['a list', '{"data": [{"id": 1}]}', fromList],
    ['null', '{"data": null}', fromNull],
  ])(`reads a reply of %s through the ${reader} reader`, async (_kind, reply, expected) => {
    // The reply is sent as the literal text from the row, so the client has to parse it and take
    // off the `data` wrapper before the reader sees a value.
    server.handle((_request, response) =>
      send(response, 200, { 'Content-Type': 'application/json' }, reply),
    );
    // A reader that let too much through fails here: with `nothing`, the reply {"data": {"id": 1}}
    // must still resolve to undefined, and with `map or null` a list must become {} and not null.
    await expect(call(api())).resolves.toEqual(expected);
  });
});
