// A plain pie chart: slices sized by their values, no labels, no legend.
import { useWindowDimensions, View } from 'react-native';
import { useColors } from '../../theme/themed';
import { useSvgLibrary } from '../../widgets/svg';

export interface PieSlice {
  key: string;
  value: number;
  color: string;
}

/** The outline of one slice, from angle `start` to `end` (radians, clockwise from the top). */
export function slicePath(cx: number, cy: number, r: number, start: number, end: number): string {
  const point = (angle: number) =>
    [cx + r * Math.sin(angle), cy - r * Math.cos(angle)].map((n) => n.toFixed(3));
  const [x1, y1] = point(start);
  const [x2, y2] = point(end);
  const large = end - start > Math.PI ? 1 : 0;
  return `M${cx} ${cy} L${x1} ${y1} A${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
}

interface Props {
  slices: PieSlice[];
  height?: number;
  /** how much narrower than the window the chart is */
  inset?: number;
  accessibilityLabel?: string;
}

export function PieChart({ slices, height = 220, inset = 20, accessibilityLabel }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const colors = useColors();
  const width = Math.max(0, windowWidth - inset);
  const r = Math.max(0, Math.min(width, height) / 2 - 4);
  const cx = width / 2;
  const cy = height / 2;
  // A slice of a negative or unreadable size has no share of the chart.
  const shown = slices.filter((s) => Number.isFinite(s.value) && s.value > 0);
  const total = shown.reduce((sum, s) => sum + s.value, 0);

  const svg = useSvgLibrary();
  const frame = { width, height, alignSelf: 'center' } as const;
  if (!svg) {
    return <View style={frame} accessibilityRole="image" accessibilityLabel={accessibilityLabel} />;
  }
  const { Svg, Circle, G, Path } = svg;

  let angle = 0;
  const parts = shown.map((slice) => {
    const sweep = (slice.value / total) * 2 * Math.PI;
    const start = angle;
    angle += sweep;
    if (sweep >= 2 * Math.PI - 1e-9) {
      return (
        <Circle
          key={slice.key}
          cx={cx}
          cy={cy}
          r={r}
          fill={slice.color}
          testID={`slice-${slice.key}`}
        />
      );
    }
    return (
      <Path
        key={slice.key}
        d={slicePath(cx, cy, r, start, angle)}
        fill={slice.color}
        testID={`slice-${slice.key}`}
      />
    );
  });

  return (
    <View style={frame} accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Svg width={width} height={height}>
        <G>{total > 0 ? parts : <Circle cx={cx} cy={cy} r={r} fill={colors.border} />}</G>
      </Svg>
    </View>
  );
}
