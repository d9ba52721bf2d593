// The looping video area, the same on every platform (see parts.tsx).
import type { ComponentType } from 'react';
import type { LoopingVideoProps } from './parts';

export type { LoopingVideoProps };

export interface VideoFacility {
  LoopingVideo: ComponentType<LoopingVideoProps>;
}
