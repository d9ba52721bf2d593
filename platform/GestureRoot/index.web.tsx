// In the browser gestures work without the library's root view: a plain view
// keeps its code off the first screen.
import { View } from 'react-native';
import type { GestureRootProps } from './types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
