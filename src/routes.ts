// The pages of the app's stack and what each is opened with. Params are plain data (ids, texts
// and the service's maps), so a stack can be saved and restored; services come from context.
import type { NewAssessment } from '@/screens/teacher/assessments/assessment_logic';
import type * as json from '@/utils/json';

export type RootStackParamList = {
  Entry: undefined;
  TeacherModuleScreen: { plan: json.JsonMap; date: string; scheduleId: number | null };
  TeacherAttendanceScreen: { plan: json.JsonMap; date: string; scheduleId: number | null };
  TeacherAssessmentsScreen: { plan: json.JsonMap };
  CreateAssessmentScreen: { planId: number };
  TeacherAssessmentResultsScreen: { plan: json.JsonMap; assessment: json.JsonMap };
  ParentChildScreen: { child: json.JsonMap };
  ParentResourceScreen: { child: json.JsonMap; title: string; resource: string };
  VireloAiScreen: { enabled: boolean };
  WebViewScreen: undefined;
};

/** Every route but the entry: the pages pushed above it. */
export type PageRoute = Exclude<keyof RootStackParamList, 'Entry'>;

/** The props a page's screen takes: its params. */
export type PageProps<R extends PageRoute> = RootStackParamList[R] extends undefined
  ? Record<string, never>
  : RootStackParamList[R];

/** What a page hands back to its opener when it closes; pages not listed hand back nothing. */
interface PageResults {
  CreateAssessmentScreen: NewAssessment;
}

export type PageResult<R extends PageRoute> = R extends keyof PageResults ? PageResults[R] : void;
