// The chart of an exercise's history: one point per session, oldest at the
// left, joined by a line, with the lowest and highest figure beside it and the
// first and last date under it. Screen readers hear its summary instead.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSvgLibrary } from '../../widgets/svg';
import { colors, FONT, spacing, textSize } from '../../theme';
import {
  chartSummary,
  figureText,
  plotPoints,
  shortDateText,
  type SeriesKind,
  type SeriesPoint,
} from './history';

const HEIGHT = 160;
const PAD = 12;
/** The chart never grows wider than this, however wide the window. */
const MOST_WIDTH = 560;

interface Props {
  points: SeriesPoint[];
  kind: SeriesKind;
}

export function HistoryChart({ points, kind }: Props) {
  const svg = useSvgLibrary();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(160, Math.min(windowWidth, MOST_WIDTH) - 2 * spacing.lg - 2 * spacing.md);
  const at = plotPoints(points, width, HEIGHT, PAD);
  const values = points.map((p) => p.value);
  const summary = chartSummary(points, kind);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      style={styles.chart}
      testID="history-chart"
    >
      <View style={styles.plotRow}>
        <View style={styles.scale}>
          <Text style={styles.scaleText}>{figureText(Math.max(...values), kind)}</Text>
          <Text style={styles.scaleText}>{figureText(Math.min(...values), kind)}</Text>
        </View>
        <View style={{ width, height: HEIGHT }}>
          {svg ? (
            <svg.Svg width={width} height={HEIGHT}>
              <svg.Line x1={0} y1={PAD} x2={width} y2={PAD} stroke={colors.rule} strokeWidth={1} />
              <svg.Line
                x1={0}
                y1={HEIGHT - PAD}
                x2={width}
                y2={HEIGHT - PAD}
                stroke={colors.rule}
                strokeWidth={1}
              />
              {at.length > 1 ? (
                <svg.Polyline
                  points={at.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')}
                  fill="none"
                  stroke={colors.greenText}
                  strokeWidth={2.5}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              ) : null}
              {at.map((p, i) => (
                <svg.Circle
                  key={points[i].date}
                  cx={p.x}
                  cy={p.y}
                  r={4.5}
                  fill={colors.background}
                  stroke={colors.greenText}
                  strokeWidth={2.5}
                />
              ))}
            </svg.Svg>
          ) : null}
        </View>
      </View>
      <View style={[styles.dates, { width }]}>
        <Text style={styles.scaleText}>{shortDateText(points[0].date)}</Text>
        {points.length > 1 ? (
          <Text style={styles.scaleText}>{shortDateText(points[points.length - 1].date)}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // as wide as its scale and plot, so that the dates line up under the plot
  chart: { alignSelf: 'flex-start' },
  plotRow: { flexDirection: 'row' },
  scale: {
    minHeight: HEIGHT,
    justifyContent: 'space-between',
    paddingRight: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  scaleText: { fontFamily: FONT, fontSize: textSize(12), color: colors.textMuted },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'flex-end',
    paddingTop: spacing.xs,
  },
});
