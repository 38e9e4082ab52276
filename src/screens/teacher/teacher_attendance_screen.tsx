// Placeholder until lesson attendance lands.
import { Text } from 'react-native-paper';

import type { Plan } from '@/screens/teacher/teacher_models';
import type { MobileApiService } from '@/services/mobile_api_service';
import { Page } from '@/widgets/page';

export interface TeacherAttendanceScreenProps {
  api: MobileApiService;
  plan: Plan;
  /** The meeting date, as a rule yyyy-MM-dd. */
  date: string;
  /** The lesson slot, or null when opened from a plan card. */
  scheduleId: number | null;
}

export function TeacherAttendanceScreen(_props: TeacherAttendanceScreenProps) {
  return (
    <Page title="Presensi siswa">
      <Text style={{ padding: 20 }}>Presensi siswa</Text>
    </Page>
  );
}
