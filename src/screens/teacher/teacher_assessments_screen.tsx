// Placeholder until the class assessments land.
import { Text } from 'react-native-paper';

import type { Plan } from '@/screens/teacher/teacher_models';
import type { MobileApiService } from '@/services/mobile_api_service';
import { Page } from '@/widgets/page';

export interface TeacherAssessmentsScreenProps {
  api: MobileApiService;
  plan: Plan;
}

/**
 * The props are accepted but not read: the page shows the same fixed text for every plan and makes
 * no service call.
 */
export function TeacherAssessmentsScreen(_props: TeacherAssessmentsScreenProps) {
  return (
    <Page title="Penilaian kelas">
      <Text style={{ padding: 20 }}>Penilaian kelas</Text>
    </Page>
  );
}
