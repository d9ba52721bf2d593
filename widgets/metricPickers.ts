// The body metrics form's pickers, loaded as a chunk of their own the first
// time one is opened (or when the app has a moment to spare): the sliding
// panel (and with it the animation and modal code) and the wheels are no part
// of the first screen's drawing.
export { BottomSheet } from './BottomSheet';
export { DateWheels } from './DateWheels';
export { HeightPicker } from './HeightPicker';
