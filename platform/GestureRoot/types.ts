// The view around the whole app that the gesture library may need.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GestureRootFacility {
  GestureRoot: ComponentType<GestureRootProps>;
}
