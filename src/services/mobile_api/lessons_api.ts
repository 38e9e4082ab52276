// A plan's lesson sessions, its students and their attendance.
import * as json from '@/utils/json';
import { encodeQueryComponent } from '@/utils/query';

import type { Requester } from './transport';

/** The lesson session of `date`, or null when none has been opened. */
export async function teacherLessonSession(
  api: Requester,
  planId: number,
  date: string,
): Promise<json.JsonMap | null> {
  // The date goes through encodeQueryComponent because it lands in a query string: `2024-07-01
  // 08:00` becomes `2024-07-01+08%3A00`.
  const reply = await api.request(
    'GET',
    `/teacher/lesson-sessions?administrasi_guru_id=${planId}&tanggal=${encodeQueryComponent(date)}`,
  );
  // null is tested before json.map, which turns a null reply into an empty map; without the test a
  // day without a session would look like a session without fields. A list still becomes an empty
  // map.
  return reply === null ? null : json.map(reply);
}

export async function createTeacherLessonSession(
  api: Requester,
  planId: number,
  date: string,
  scheduleId: number | null,
): Promise<json.JsonMap> {
  const body: json.JsonMap = { administrasi_guru_id: planId };
  // Left out rather than sent as null, and set before `tanggal` because members are written in
  // insertion order. An id of 0 would still be sent.
  if (scheduleId != null) body.jadwal_pelajaran_id = scheduleId;
  body.tanggal = date;
  return json.map(await api.request('POST', '/teacher/lesson-sessions', { body }));
}

export async function teacherStudents(api: Requester, planId: number): Promise<json.JsonList> {
  return json.list(await api.request('GET', `/teacher/administrasi-guru/${planId}/students`));
}

export async function saveTeacherAttendance(
  api: Requester,
  sessionId: number,
  attendance: json.JsonList,
): Promise<void> {
  // The reply is dropped, so resolving means a 2xx answer and a failure shows up as a rejection.
  await api.request('PUT', `/teacher/lesson-sessions/${sessionId}/attendance`, {
    body: { kehadiran: attendance },
  });
}

export async function finalizeTeacherLessonSession(
  api: Requester,
  sessionId: number,
): Promise<void> {
  await api.request('POST', `/teacher/lesson-sessions/${sessionId}/finalize`);
}
