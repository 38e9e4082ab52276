/*
 * Draws the presence card through a run of states and compares the texts handed to the platform's
 * announcer with the exact list expected. One view stays mounted for the whole run, since an
 * announcement depends on what the same card showed before.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { renderWithProviders } from '@test/render';
import type { PresenceCardState } from '@/screens/teacher/module/teacher_module_logic';
import { PresenceCard } from '@/screens/teacher/module/teacher_module_parts';

function card(state: PresenceCardState) {
  return (
    <PresenceCard
      state={state}
      isToday
      checkingIn={false}
      locating={false}
      onRetry={() => undefined}
      onCheckIn={() => undefined}
    />
  );
}

describe('the presence card', () => {
  afterEach(() => jest.restoreAllMocks());

  // Seven draws give four announcements on Android: the first draw, the check-in step and the
  // repeated present state add nothing.
  test('each new state is announced on Android, the first one is not', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const view = renderWithProviders(card({ kind: 'loading' }));
    view.rerenderScreen(card({ kind: 'error', message: 'Koneksi terputus.' }));
    view.rerenderScreen(card({ kind: 'loading' }));
    view.rerenderScreen(card({ kind: 'check-in' }));
    view.rerenderScreen(card({ kind: 'present', subtitle: 'Waktu 07:05 · Lokasi tercatat' }));
    // The same state drawn again is not read twice.
    view.rerenderScreen(card({ kind: 'present', subtitle: 'Waktu 07:05 · Lokasi tercatat' }));
    view.rerenderScreen(card({ kind: 'conflict', message: 'Hubungi operator unit.' }));
    // Comparing the whole list checks order and count too, so an extra or doubled announcement
    // fails; elsewhere the list must be empty.
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(
      Platform.OS === 'android'
        ? [
            'Presensi guru belum dapat dimuat. Koneksi terputus.',
            'Memeriksa presensi guru…',
            'Presensi guru tercatat. Waktu 07:05 · Lokasi tercatat',
            'Modul lain sudah memakai presensi hari ini. Hubungi operator unit.',
          ]
        : [],
    );
  });
});
