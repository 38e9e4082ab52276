// Stands in for @/platform/system_bars: remembers the style it was last asked for.
import type { SystemBarsProps } from '@/platform/system_bars';

export const systemBars: { last: SystemBarsProps | null } = { last: null };

export function SystemBars(props: SystemBarsProps) {
  systemBars.last = props;
  return null;
}
