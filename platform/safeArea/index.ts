// On the phone the safe area provider measures the window itself before the
// first screen draws, as it always has.
import type { Metrics } from 'react-native-safe-area-context';

export function startingMetrics(): Metrics | null {
  return null;
}
