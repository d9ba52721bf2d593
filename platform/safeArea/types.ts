// The safe area's size and insets when the app starts, so that the first
// screen is drawn at once instead of after the area has been measured.
import type { Metrics } from 'react-native-safe-area-context';

export interface SafeAreaFacility {
  /** the metrics to start with; null where they are only known once measured */
  startingMetrics(): Metrics | null;
}
