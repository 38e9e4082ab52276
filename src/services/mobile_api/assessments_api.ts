// A plan's assessments and their results.
import * as json from '@/utils/json';
import { jsonFloat } from '@/utils/json_text';

import type { Requester } from './transport';

export async function teacherAssessments(api: Requester, planId: number): Promise<json.JsonList> {
  return json.list(await api.request('GET', `/teacher/assessments?administrasi_guru_id=${planId}`));
}

/**
 * `kategori` and `jenis` are fixed, so each assessment created here is a TADRIS one of kind
 * FORMATIF; the caller chooses the rest.
 */
export async function createTeacherAssessment(
  api: Requester,
  planId: number,
  date: string,
  semester: string,
  title: string,
  maximumScore: number,
  description: string | null,
): Promise<json.JsonMap> {
  // `deskripsi` is null rather than left out when there is no description, so the body has the
  // same keys in each request.
  const body: json.JsonMap = {
    administrasi_guru_id: planId,
    kategori: 'TADRIS',
    semester,
    jenis: 'FORMATIF',
    judul: title,
    nilai_maksimum: jsonFloat(maximumScore),
    tanggal: date,
    deskripsi: description ?? null,
  };
  return json.map(await api.request('POST', '/teacher/assessments', { body }));
}

export async function teacherAssessmentResults(
  api: Requester,
  assessmentId: number,
): Promise<json.JsonList> {
  return json.list(await api.request('GET', `/teacher/assessments/${assessmentId}/results`));
}

/**
 * The list is sent as given under `hasil`, and the reply is dropped: a caller that needs the
 * stored results has to fetch them with teacherAssessmentResults.
 */
export async function saveTeacherAssessmentResults(
  api: Requester,
  assessmentId: number,
  results: json.JsonList,
): Promise<void> {
  await api.request('PUT', `/teacher/assessments/${assessmentId}/results`, {
    body: { hasil: results },
  });
}

/**
 * Sends no body; the id in the path is all the request carries.
 */
export async function publishTeacherAssessment(
  api: Requester,
  assessmentId: number,
): Promise<void> {
  await api.request('POST', `/teacher/assessments/${assessmentId}/publish`);
}
