// The body metrics form's pickers (metricPickers.ts), fetched once, when first wanted.
import { onDemandModule } from '../lib/onDemandModule';

export const metricPickers = onDemandModule(() => import('./metricPickers'));
