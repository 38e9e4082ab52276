// The web preview has no font size setting; a test opens it with `?fontScale=2` to see the
// layout as a phone set to large text shows it. Phones use their own setting (this reads 1).
import { Platform } from 'react-native';

const MIN = 1;
const MAX = 3;

/** The preview's font scale from the page address; 1 outside the web preview or when unset. */
export function previewFontScale(search?: string): number {
  if (Platform.OS !== 'web' && search === undefined) return 1;
  const query = search ?? (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const value = Number(new URLSearchParams(query).get('fontScale'));
  if (!Number.isFinite(value) || value < MIN) return 1;
  return Math.min(value, MAX);
}
