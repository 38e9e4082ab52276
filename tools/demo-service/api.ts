// The mobile API under /api/v1/mobile: session endpoints, parent views, the teacher
// workspace and the learning assistant. Replies use the `data` envelope.
import type { IncomingMessage } from 'node:http';

import { answerQuestion } from './assistant';
import { isCalendarDate } from './dates';
import {
  accountByIdentifier,
  childDocument,
  studentsOfClass,
  isChildResourceKey,
  parentChildren,
  planById,
  planDocument,
  plans,
  quickActions,
  teacherTodayClasses,
  tenant,
  userDocument,
  wrongCredentialsMessage,
  type DemoAccount,
  type Json,
  type JsonObject,
  type PlanFixture,
} from './fixtures';
import { bearerToken, parseJsonObject, readBody } from './http';
import { attendanceStatuses, studentsOfPlan, type AttendanceStatus, type DemoState } from './state';
import { forbidden, invalid, notFound, ServiceError, Validator } from './validation';

/**
 * The patterns in the route table start after this prefix, so a caller has to strip it before
 * passing a path to handleApi. For example, /api/v1/mobile/bootstrap must arrive there as
 * /bootstrap.
 */
export const apiBasePath = '/api/v1/mobile';

export interface ApiReply {
  status: number;
  body: Json;
}

/**
 * What a handler gets before any session has been checked. `params` holds the pattern's capture
 * groups in order, still as text, and `body` is a function, so the request stream is read only
 * when a handler asks for it.
 */
interface PublicContext {
  state: DemoState;
  password: string;
  params: string[];
  query: URLSearchParams;
  body: () => Promise<JsonObject>;
}

/**
 * Adds the session to the public context. handleApi builds this only after the bearer token has
 * resolved to an account, so handlers taking it need no check for a missing user.
 */
interface RouteContext extends PublicContext {
  account: DemoAccount;
  token: string;
}

/**
 * Handlers may be synchronous or async; handleApi awaits both forms alike.
 */
type Reply = ApiReply | Promise<ApiReply>;

/**
 * The `public` flag decides which context a handler may take. Leaving it out means a session is
 * required, so a new route is protected by default, and the compiler rejects a public handler that
 * expects `account` or `token`.
 */
type Route = { method: 'GET' | 'POST' | 'PUT'; pattern: RegExp } & (
  | { public: true; handler: (ctx: PublicContext) => Reply }
  | { public?: false; handler: (ctx: RouteContext) => Reply }
);

/**
 * Roles admitted to the teacher workspace. requireTeacher tests the account's `role` against this
 * set, whereas the dashboard chooses its content by `kind`.
 */
const teacherRoles = new Set(['GURU', 'ASATID', 'GURU_PIKET']);
/**
 * Upper limit handed to readBody: 256 * 1024 = 262144 bytes.
 */
const maxBodyBytes = 256 * 1024;

/**
 * Builds a 200 reply. `data` is spread last, so a key of that name in `extra` can't replace the
 * payload; `extra` normally carries a `message` beside it.
 */
function ok(data: Json, extra: JsonObject = {}): ApiReply {
  return { status: 200, body: { ...extra, data } };
}

function created(data: Json, message: string): ApiReply {
  return { status: 201, body: { message, data } };
}

// ---------------------------------------------------------------------------
// Session

async function login(ctx: PublicContext): Promise<ApiReply> {
  const body = await ctx.body();
  const check = new Validator(body);
  const identifier = check.string('identifier', 'email atau username', { max: 255 });
  const password = check.string('password', 'kata sandi', { max: 255 });
  // Checked for form only; the value isn't used after this.
  check.string('device_name', 'nama perangkat', { max: 255 });
  check.check();
  const id = identifier ?? '';
  // The lock is tested before the password, so a locked identifier gets 429 even with the right
  // password, and that attempt isn't counted as another failure.
  if (ctx.state.isLoginLocked(id)) {
    throw new ServiceError(429, 'Terlalu banyak percobaan masuk. Coba lagi dalam satu menit.');
  }
  const account = accountByIdentifier(id);
  // An unknown identifier and a wrong password share one branch: both are recorded as failures and
  // both give the same message on `identifier`, so the reply doesn't tell which one was wrong.
  if (!account || password !== ctx.password) {
    ctx.state.recordFailedLogin(id);
    throw invalid('identifier', wrongCredentialsMessage);
  }
  // Clearing the count here means that failures before a successful login don't add up with later
  // ones.
  ctx.state.clearFailedLogins(id);
  const token = ctx.state.tokens.open(account);
  return ok({ access_token: token, token_type: 'Bearer', user: userDocument(account) });
}

/**
 * Closes only the token that made this request, taken from the context instead of the body.
 */
function logout(ctx: RouteContext): ApiReply {
  ctx.state.tokens.close(ctx.token);
  return ok(null, { message: 'Anda telah keluar.' });
}

function bootstrap(ctx: RouteContext): ApiReply {
  const { account } = ctx;
  return ok({
    user: userDocument(account),
    tenant,
    feature_access: {
      ai: account.aiEnabled && ctx.state.assistantEnabled,
      nfc: true,
      web_portal: true,
    },
    server_time: ctx.state.now().toISOString(),
  });
}

function dashboard(ctx: RouteContext): ApiReply {
  const { account } = ctx;
  return ok({
    quick_actions: [...quickActions[account.kind]],
    today_classes: account.kind === 'teacher' ? teacherTodayClasses() : [],
    date: ctx.state.today(),
  });
}

// ---------------------------------------------------------------------------
// Parent views

function requireParent(account: DemoAccount): void {
  if (account.role !== 'ORANG_TUA')
    throw forbidden('Fitur ini hanya tersedia untuk akun orang tua.');
}

function children(ctx: RouteContext): ApiReply {
  requireParent(ctx.account);
  return ok(parentChildren.map((child) => childDocument(child, ctx.state.now())));
}

/**
 * The role is checked first, then the child, then the resource name. An unknown child and an
 * unknown resource both give 404, with different messages.
 */
function childResource(ctx: RouteContext): ApiReply {
  requireParent(ctx.account);
  const [childId, resource] = ctx.params;
  const child = parentChildren.find((item) => item.id === Number(childId));
  if (!child) throw notFound('Data anak tidak ditemukan.');
  if (!resource || !isChildResourceKey(resource))
    throw notFound('Jenis informasi tidak ditemukan.');
  return ok(ctx.state.childResource(child, resource));
}

// ---------------------------------------------------------------------------
// Teacher workspace

function requireTeacher(account: DemoAccount): void {
  if (!teacherRoles.has(account.role)) throw forbidden('Fitur ini hanya tersedia untuk akun guru.');
}

/**
 * Looks up a module and turns a missing one into a 404, so callers can use the result without a
 * null check.
 */
function teacherPlan(id: number): PlanFixture {
  const plan = planById(id);
  if (!plan) throw notFound('Modul ajar tidak ditemukan.');
  return plan;
}

/** An id from the query: 422 when missing or not a whole number, 404 when no such module. */
function planFromQuery(query: URLSearchParams): PlanFixture {
  const text = query.get('administrasi_guru_id');
  if (text === null || text === '')
    throw invalid('administrasi_guru_id', 'Kolom administrasi guru wajib diisi.');
  // Only digits pass, so "12" goes on to the lookup while "-3", "1.5" and "7a" give 422. The test
  // comes before Number(), which would accept forms such as "1e3".
  if (!/^\d+$/.test(text))
    throw invalid('administrasi_guru_id', 'Kolom administrasi guru harus berupa bilangan bulat.');
  return teacherPlan(Number(text));
}

function dateFromQuery(query: URLSearchParams): string {
  const text = query.get('tanggal');
  if (text === null || text === '') throw invalid('tanggal', 'Kolom tanggal wajib diisi.');
  if (!isCalendarDate(text))
    throw invalid('tanggal', 'Kolom tanggal harus berupa tanggal dengan format yyyy-MM-dd.');
  return text;
}

function teacherPlans(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  // Read once, so every module in the list is described relative to the same moment.
  const today = ctx.state.now();
  return ok(plans.map((plan) => planDocument(plan, today)));
}

/**
 * The module is resolved before the date, so an unknown module gives 404 even when `tanggal` is
 * missing or malformed.
 */
function presence(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  const plan = teacherPlan(Number(ctx.params[0]));
  return ok(ctx.state.presence(plan, dateFromQuery(ctx.query)));
}

/**
 * Records the teacher's own check-in for a module. Role and module are settled before the body is
 * read; the state then reports whether the record is new, which selects 201, or was already there,
 * which selects 200 with another message.
 */
async function checkIn(ctx: RouteContext): Promise<ApiReply> {
  requireTeacher(ctx.account);
  const plan = teacherPlan(Number(ctx.params[0]));
  const check = new Validator(await ctx.body());
  const date = check.date('tanggal', 'tanggal');
  const scheduleId = check.integer('jadwal_pelajaran_id', 'jadwal pelajaran', { required: false });
  const latitude = check.number('presensi_latitude', 'lintang', {
    required: false,
    min: -90,
    max: 90,
  });
  const longitude = check.number('presensi_longitude', 'bujur', {
    required: false,
    min: -180,
    max: 180,
  });
  const locationNote = check.string('lokasi_presensi', 'lokasi presensi', {
    required: false,
    max: 255,
  });
  check.check();
  const { record, created: isNew } = ctx.state.checkIn(plan, {
    date: date ?? '',
    scheduleId,
    latitude,
    longitude,
    locationNote,
  });
  return isNew
    ? created(record, 'Presensi guru tercatat.')
    : ok(record, { message: 'Presensi guru sudah tercatat.' });
}

function students(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  const plan = teacherPlan(Number(ctx.params[0]));
  return ok(
    studentsOfClass(plan.kelas, ctx.state.classSize).map((student) => ({
      ...student,
      kelas: plan.kelas,
    })),
  );
}

function lessonSession(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  // Resolved first, so a problem with the module id is reported ahead of one with the date.
  const plan = planFromQuery(ctx.query);
  return ok(ctx.state.lessonSession(plan, dateFromQuery(ctx.query)));
}

async function startLessonSession(ctx: RouteContext): Promise<ApiReply> {
  requireTeacher(ctx.account);
  const check = new Validator(await ctx.body());
  const planId = check.integer('administrasi_guru_id', 'administrasi guru');
  const scheduleId = check.integer('jadwal_pelajaran_id', 'jadwal pelajaran', { required: false });
  const date = check.date('tanggal', 'tanggal');
  check.check();
  // The module is looked up after check.check(), so a malformed body is reported as a validation
  // error before an unknown module becomes a 404. The `created` flag then picks 201 or 200, as in
  // checkIn.
  const { session, created: isNew } = ctx.state.startLessonSession(
    teacherPlan(planId ?? 0),
    date ?? '',
    scheduleId,
  );
  return isNew
    ? created(session, 'Pertemuan dimulai.')
    : ok(session, { message: 'Pertemuan sudah berjalan.' });
}

/** The enrolments of the module's class, to check list elements against. */
function studentIdsOf(plan: PlanFixture, classSize: number | null): Set<number> {
  return new Set(
    studentsOfPlan(plan.id, classSize).map((student) => student.santri_tahun_ajaran_id),
  );
}

/**
 * Saves a whole attendance list or nothing: the elements are gathered into `entries` first, and
 * the state is touched only after check.check(). Errors are attached to the element at its index,
 * so the client can tell which row is wrong.
 */
async function saveAttendance(ctx: RouteContext): Promise<ApiReply> {
  requireTeacher(ctx.account);
  const sessionId = Number(ctx.params[0]);
  // The class comes from the session's own module, not from the request, so a client can't widen
  // the set of students it may mark.
  const enrolled = studentIdsOf(ctx.state.sessionPlan(sessionId), ctx.state.classSize);
  const check = new Validator(await ctx.body());
  const items = check.list('kehadiran', 'kehadiran', { max: 500 }) ?? [];
  const entries: { studentId: number; status: AttendanceStatus }[] = [];
  items.forEach((item, index) => {
    const element = check.element('kehadiran', index, item);
    // An element that can't be validated as an object is skipped here, leaving the remaining ones
    // to be checked as well.
    if (!element) return;
    const studentId = element.integer('santri_tahun_ajaran_id', 'peserta didik');
    const status = element.oneOf('status', 'status', attendanceStatuses);
    if (studentId !== null && !enrolled.has(studentId)) {
      element.add('santri_tahun_ajaran_id', 'Peserta didik tidak terdaftar di kelas ini.');
    }
    // Both values must be present, which also narrows their types. A student outside the class can
    // still be pushed, since the error added above is meant to stop the request at check.check().
    // A student listed twice yields two entries, in request order.
    if (studentId !== null && status !== null) entries.push({ studentId, status });
  });
  check.check();
  return ok(ctx.state.saveAttendance(sessionId, entries), { message: 'Presensi tersimpan.' });
}

function finalizeSession(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  const sessionId = Number(ctx.params[0]);
  ctx.state.sessionPlan(sessionId);
  return ok(ctx.state.finalizeLessonSession(sessionId), { message: 'Pertemuan selesai.' });
}

function assessments(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  return ok(ctx.state.assessmentsOf(planFromQuery(ctx.query)));
}

async function createAssessment(ctx: RouteContext): Promise<ApiReply> {
  requireTeacher(ctx.account);
  const check = new Validator(await ctx.body());
  const planId = check.integer('administrasi_guru_id', 'administrasi guru');
  const category = check.oneOf('kategori', 'kategori', ['TADRIS', 'TAHFIDZ', 'EKSTRAKURIKULER']);
  const semester = check.oneOf('semester', 'semester', ['GANJIL', 'GENAP']);
  const kind = check.oneOf('jenis', 'jenis', ['FORMATIF', 'SUMATIF']);
  const title = check.string('judul', 'judul', { max: 150 });
  // The maximum must be above zero. saveResults later uses this stored value as the upper bound
  // for each score.
  const maximumScore = check.number('nilai_maksimum', 'nilai maksimum', {
    moreThan: 0,
    max: 100000,
  });
  const date = check.date('tanggal', 'tanggal');
  const description = check.string('deskripsi', 'deskripsi', { required: false, max: 1000 });
  check.check();
  const plan = teacherPlan(planId ?? 0);
  // The fallbacks satisfy the non-null types and aren't meant as defaults for clients; required
  // fields are expected to have been settled by check.check() above.
  const document = ctx.state.createAssessment(plan, {
    category: category ?? 'TADRIS',
    semester: semester ?? 'GENAP',
    kind: kind ?? 'FORMATIF',
    title: (title ?? '').trim(),
    maximumScore: maximumScore ?? 100,
    date: date ?? '',
    description: description?.trim() ? description.trim() : null,
  });
  return created(document, 'Asesmen dibuat.');
}

function results(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  return ok(ctx.state.results(Number(ctx.params[0])));
}

async function saveResults(ctx: RouteContext): Promise<ApiReply> {
  requireTeacher(ctx.account);
  const assessmentId = Number(ctx.params[0]);
  const enrolled = studentIdsOf(ctx.state.assessmentPlan(assessmentId), ctx.state.classSize);
  // The bound belongs to the assessment, so with a maximum of 50 a score of 60 is refused even
  // though another assessment might accept it.
  const maximum = ctx.state.maximumScore(assessmentId);
  const check = new Validator(await ctx.body());
  const items = check.list('hasil', 'hasil', { max: 500 }) ?? [];
  const entries: { studentId: number; score: number }[] = [];
  items.forEach((item, index) => {
    const element = check.element('hasil', index, item);
    if (!element) return;
    const studentId = element.integer('santri_tahun_ajaran_id', 'peserta didik');
    const score = element.number('nilai', 'nilai', { min: 0, max: maximum });
    if (studentId !== null && !enrolled.has(studentId)) {
      element.add('santri_tahun_ajaran_id', 'Peserta didik tidak terdaftar di kelas ini.');
    }
    if (studentId !== null && score !== null) entries.push({ studentId, score });
  });
  check.check();
  ctx.state.saveResults(assessmentId, entries);
  // Read back after saving, so the reply has the same shape as the GET endpoint and reflects the
  // new scores.
  return ok(ctx.state.results(assessmentId), { message: 'Nilai tersimpan.' });
}

function publish(ctx: RouteContext): ApiReply {
  requireTeacher(ctx.account);
  return ok(ctx.state.publish(Number(ctx.params[0])), { message: 'Hasil asesmen diterbitkan.' });
}

// ---------------------------------------------------------------------------
// Learning assistant

async function chat(ctx: RouteContext): Promise<ApiReply> {
  if (!ctx.account.aiEnabled || !ctx.state.assistantEnabled) {
    throw forbidden('VIRELO AI belum aktif untuk unit ini.');
  }
  const check = new Validator(await ctx.body());
  const message = check.string('message', 'pertanyaan', { max: 2000 });
  const conversation = check.list('conversation', 'percakapan', { required: false, max: 20 }) ?? [];
  conversation.forEach((item, index) => {
    const element = check.element('conversation', index, item);
    element?.oneOf('role', 'peran', ['user', 'assistant']);
    element?.string('content', 'isi', { max: 8000, required: false });
  });
  check.check();
  // Recorded after check.check(), so requests that fail validation leave no entry.
  ctx.state.assistantRequests.push({ message: message ?? '', conversation });
  return ok(answerQuestion(message ?? ''));
}

// ---------------------------------------------------------------------------

const id = '(\\d+)';
/**
 * Patterns are anchored at both ends, so a longer path doesn't fall into a shorter route. One path
 * may appear several times with different methods; handleApi relies on that to tell 404 from 405.
 */
const routes: readonly Route[] = [
  { method: 'POST', pattern: /^\/auth\/login$/, public: true, handler: login },
  { method: 'POST', pattern: /^\/auth\/logout$/, handler: logout },
  { method: 'GET', pattern: /^\/bootstrap$/, handler: bootstrap },
  { method: 'GET', pattern: /^\/dashboard$/, handler: dashboard },
  { method: 'GET', pattern: /^\/parent\/children$/, handler: children },
  {
    method: 'GET',
    pattern: new RegExp(`^/parent/children/${id}/([a-z-]+)$`),
    handler: childResource,
  },
  { method: 'GET', pattern: /^\/teacher\/administrasi-guru$/, handler: teacherPlans },
  {
    method: 'GET',
    pattern: new RegExp(`^/teacher/administrasi-guru/${id}/attendance$`),
    handler: presence,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^/teacher/administrasi-guru/${id}/attendance$`),
    handler: checkIn,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^/teacher/administrasi-guru/${id}/students$`),
    handler: students,
  },
  { method: 'GET', pattern: /^\/teacher\/lesson-sessions$/, handler: lessonSession },
  { method: 'POST', pattern: /^\/teacher\/lesson-sessions$/, handler: startLessonSession },
  {
    method: 'PUT',
    pattern: new RegExp(`^/teacher/lesson-sessions/${id}/attendance$`),
    handler: saveAttendance,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^/teacher/lesson-sessions/${id}/finalize$`),
    handler: finalizeSession,
  },
  { method: 'GET', pattern: /^\/teacher\/assessments$/, handler: assessments },
  { method: 'POST', pattern: /^\/teacher\/assessments$/, handler: createAssessment },
  { method: 'GET', pattern: new RegExp(`^/teacher/assessments/${id}/results$`), handler: results },
  {
    method: 'PUT',
    pattern: new RegExp(`^/teacher/assessments/${id}/results$`),
    handler: saveResults,
  },
  { method: 'POST', pattern: new RegExp(`^/teacher/assessments/${id}/publish$`), handler: publish },
  { method: 'POST', pattern: /^\/ai\/chat$/, handler: chat },
];

/** Lesson-session and assessment writes, which the journal keeps for tests. */
function isTeacherWrite(method: string, path: string): boolean {
  return (
    method !== 'GET' &&
    (path.startsWith('/teacher/lesson-sessions') || path.startsWith('/teacher/assessments'))
  );
}

/**
 * One shared instance serves a missing token and an unknown one, so both get the same reply.
 */
const unauthorized = new ServiceError(401, 'Sesi berakhir. Silakan masuk kembali.');

/** Answers one API request; `path` is the part after the base path. Errors become replies. */
export async function handleApi(
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
  state: DemoState,
  password: string,
): Promise<ApiReply & { headers?: Record<string, string> }> {
  try {
    // All routes for the path are gathered before the method is considered. No match gives 404; a
    // match with another method gives 405. A DELETE on /teacher/assessments, for example, is
    // answered with "Allow: GET, POST". Both outcomes come before the session check.
    const matching = routes.filter((route) => route.pattern.test(path));
    if (matching.length === 0) throw notFound('Endpoint tidak ditemukan.');
    const route = matching.find((candidate) => candidate.method === req.method);
    if (!route) {
      return {
        status: 405,
        body: { message: 'Metode tidak diizinkan untuk endpoint ini.' },
        headers: { Allow: matching.map((candidate) => candidate.method).join(', ') },
      };
    }
    // Drops the full match and keeps the groups: /teacher/assessments/12/results gives ["12"].
    const params = (route.pattern.exec(path) ?? []).slice(1);
    let parsedBody: JsonObject | undefined;
    // Keeps the parsed result, because a request stream can be read only once; a later call
    // returns the same object. The variable sits outside the function so that the journal below
    // can use it too.
    const body = async () => (parsedBody ??= parseJsonObject(await readBody(req, maxBodyBytes)));
    const context: PublicContext = { state, password, params, query, body };
    // The await matters: without it, a rejected login would leave this try block and never become
    // a reply.
    if (route.public) return await route.handler(context);
    const token = bearerToken(req);
    const account = token ? state.tokens.account(token) : undefined;
    if (!token || !account) throw unauthorized;
    const reply = await route.handler({ ...context, token, account });
    // Only successful writes are journalled; a handler that throws never gets here.
    if (reply.status < 300 && isTeacherWrite(route.method, path)) {
      // The body is null when the handler never asked for it, as with finalize and publish.
      state.teacherWrites.push({ method: route.method, path, body: parsedBody ?? null });
    }
    return reply;
  } catch (error) {
    // Expected failures carry their own status and body. Anything else is rethrown for the caller
    // to handle, so a programming error isn't disguised as an API reply.
    if (error instanceof ServiceError) return { status: error.status, body: error.body() };
    throw error;
  }
}
