// The one client of the service's mobile API. The transport (mobile_api/transport.ts) sends and
// decodes; the operations, grouped by domain beside it, name the paths and bodies; this class
// holds them together as the screens use them.
import { apiBaseUrl, requestTimeouts, type RequestTimeouts } from '@/config';
import { platformFetch } from '@/platform/http';
import { secureStore, type SecureStore } from '@/platform/secure_store';
import { accessTokenKey, SessionStore } from '@/services/session_store';
import type * as json from '@/utils/json';

import * as assessments from './mobile_api/assessments_api';
import * as assistant from './mobile_api/assistant_api';
import * as lessons from './mobile_api/lessons_api';
import * as parent from './mobile_api/parent_api';
import * as sessions from './mobile_api/session_api';
import type { SignedIn } from './mobile_api/session_api';
import * as plans from './mobile_api/teacher_plans_api';
import { MobileApiException, Transport } from './mobile_api/transport';

export type { SecureStore, SignedIn };
export { accessTokenKey, MobileApiException, SessionStore };

export interface MobileApiServiceOptions {
  /** Default: the configured service's API base URL. */
  baseUrl?: string;
  /** Default: the platform HTTP client (expo/fetch). */
  fetch?: typeof globalThis.fetch;
  /** Default: the device's secure store. Ignored when `session` is given. */
  storage?: SecureStore;
  /** Default: a session over `storage`. */
  session?: SessionStore;
  /** Default: 20 s for the response to begin and 20 s more for its body. */
  timeouts?: RequestTimeouts;
}

export class MobileApiService {
  private readonly transport: Transport;
  /** The run's session: the stored token, its epoch and the news that it is gone. */
  readonly session: SessionStore;

  constructor(options: MobileApiServiceOptions = {}) {
    this.session = options.session ?? new SessionStore(options.storage ?? secureStore);
    this.transport = new Transport(
      options.baseUrl ?? apiBaseUrl,
      options.fetch ?? platformFetch,
      options.timeouts ?? { ...requestTimeouts },
      this.session,
    );
  }

  // ---- session ----

  /**
   * Signs in: resolves at the service's reply with its user map, the token's write under way.
   * The session counts as stored only once `stored` resolves.
   */
  login(identifier: string, password: string): Promise<SignedIn> {
    return sessions.login(this.transport, identifier, password);
  }

  /** Signs out; the stored token is deleted afterwards whatever the outcome. */
  logout(): Promise<void> {
    return sessions.logout(this.transport);
  }

  bootstrap(): Promise<json.JsonMap> {
    return sessions.bootstrap(this.transport);
  }

  dashboard(): Promise<json.JsonMap> {
    return sessions.dashboard(this.transport);
  }

  // ---- parent views ----

  parentChildren(): Promise<json.JsonList> {
    return parent.parentChildren(this.transport);
  }

  /** `resource` is one of the fixed resource keys and goes into the path as it is. */
  parentChildResource(childId: number, resource: string): Promise<unknown> {
    return parent.parentChildResource(this.transport, childId, resource);
  }

  // ---- teacher plans and presence ----

  teacherPlans(): Promise<json.JsonList> {
    return plans.teacherPlans(this.transport);
  }

  /** The teacher's presence on `date`, or null when none is recorded. */
  teacherPresence(planId: number, date: string): Promise<json.JsonMap | null> {
    return plans.teacherPresence(this.transport, planId, date);
  }

  teacherCheckIn(
    planId: number,
    date: string,
    scheduleId: number | null,
    latitude: number | null,
    longitude: number | null,
  ): Promise<json.JsonMap> {
    return plans.teacherCheckIn(this.transport, planId, date, scheduleId, latitude, longitude);
  }

  // ---- lessons and attendance ----

  /** The lesson session of `date`, or null when none has been opened. */
  teacherLessonSession(planId: number, date: string): Promise<json.JsonMap | null> {
    return lessons.teacherLessonSession(this.transport, planId, date);
  }

  createTeacherLessonSession(
    planId: number,
    date: string,
    scheduleId: number | null,
  ): Promise<json.JsonMap> {
    return lessons.createTeacherLessonSession(this.transport, planId, date, scheduleId);
  }

  teacherStudents(planId: number): Promise<json.JsonList> {
    return lessons.teacherStudents(this.transport, planId);
  }

  saveTeacherAttendance(sessionId: number, attendance: json.JsonList): Promise<void> {
    return lessons.saveTeacherAttendance(this.transport, sessionId, attendance);
  }

  finalizeTeacherLessonSession(sessionId: number): Promise<void> {
    return lessons.finalizeTeacherLessonSession(this.transport, sessionId);
  }

  // ---- assessments ----

  teacherAssessments(planId: number): Promise<json.JsonList> {
    return assessments.teacherAssessments(this.transport, planId);
  }

  createTeacherAssessment(
    planId: number,
    date: string,
    semester: string,
    title: string,
    maximumScore: number,
    description: string | null,
  ): Promise<json.JsonMap> {
    return assessments.createTeacherAssessment(
      this.transport,
      planId,
      date,
      semester,
      title,
      maximumScore,
      description,
    );
  }

  teacherAssessmentResults(assessmentId: number): Promise<json.JsonList> {
    return assessments.teacherAssessmentResults(this.transport, assessmentId);
  }

  saveTeacherAssessmentResults(assessmentId: number, results: json.JsonList): Promise<void> {
    return assessments.saveTeacherAssessmentResults(this.transport, assessmentId, results);
  }

  publishTeacherAssessment(assessmentId: number): Promise<void> {
    return assessments.publishTeacherAssessment(this.transport, assessmentId);
  }

  // ---- learning assistant ----

  vireloAiChat(message: string, conversation: json.JsonList): Promise<json.JsonMap> {
    return assistant.vireloAiChat(this.transport, message, conversation);
  }
}
