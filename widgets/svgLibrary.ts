// The drawing library the charts and a few icons draw with, as one module that
// the web build puts in a chunk of its own (see svg.ts).
export { default as Svg, Circle, G, Line, Path, Polyline, Text as SvgText } from 'react-native-svg';
