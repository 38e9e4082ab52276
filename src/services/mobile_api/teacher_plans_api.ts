// The teacher's plans and the teacher's own presence on a day of one of them.
import * as json from '@/utils/json';
import { jsonFloat } from '@/utils/json_text';
import { encodeQueryComponent } from '@/utils/query';

import type { Requester } from './transport';

export async function teacherPlans(api: Requester): Promise<json.JsonList> {
  return json.list(await api.request('GET', '/teacher/administrasi-guru'));
}

/** The teacher's presence on `date`, or null when none is recorded. */
export async function teacherPresence(
  api: Requester,
  planId: number,
  date: string,
): Promise<json.JsonMap | null> {
  const reply = await api.request(
    'GET',
    `/teacher/administrasi-guru/${planId}/attendance?tanggal=${encodeQueryComponent(date)}`,
  );
  // The null test comes first because json.map would turn null into {}, and a day without a
  // recorded presence could not be told from a presence without fields.
  return reply === null ? null : json.map(reply);
}

export async function teacherCheckIn(
  api: Requester,
  planId: number,
  date: string,
  scheduleId: number | null,
  latitude: number | null,
  longitude: number | null,
): Promise<json.JsonMap> {
  const body: json.JsonMap = { tanggal: date };
  // Optional members are left out when null or undefined. Comparing with null rather than testing
  // truth keeps 0, which matters for the coordinates below.
  if (scheduleId != null) body.jadwal_pelajaran_id = scheduleId;
  // jsonFloat keeps a whole coordinate written as a float: -6 goes out as `-6.0` and 107 as
  // `107.0`, where a plain number would lose the decimal part.
  if (latitude != null) body.presensi_latitude = jsonFloat(latitude);
  if (longitude != null) body.presensi_longitude = jsonFloat(longitude);
  // Sent only with a complete pair. With -6.2 and no longitude the latitude still goes out, but
  // without this text.
  if (latitude != null && longitude != null) body.lokasi_presensi = 'Lokasi GPS perangkat';
  return json.map(
    await api.request('POST', `/teacher/administrasi-guru/${planId}/attendance`, { body }),
  );
}
