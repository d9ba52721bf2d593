// The part of the gesture library that the rows that slide and the camera's
// mode swipe use. It is fetched on demand (see widgets/gestures.ts), so in the
// browser it is a chunk of its own that only the screens using it wait for.
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
