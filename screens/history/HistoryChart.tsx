// The chart of an exercise's history: one point per session, oldest at the
// left, joined by a line, with the lowest and highest figure beside it and the
// first and last date under it. Screen readers hear its summary instead.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSvgLibrary } from '../../widgets/svg';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';
import {
  chartSummary,
  figureText,
  plotPoints,
  shortDateText,
  type SeriesKind,
  type SeriesPoint,
} from './history';

/**
 * Shared by the drawing, the plot's box and the scale beside it, which keeps the two scale figures
 * level with the plot's top and bottom.
 */
const HEIGHT = 160;
/**
 * Room above and below the plotted range: the two rules lie at y = 12 and y = 160 - 12 = 148. A
 * circle reaches 4.5 + 1.25 = 5.75 from its centre, stroke included, so one centred on a rule is
 * not cut off.
 */
const PAD = 12;

/**
 * The points must be oldest first and at least one, with values already in the unit that kind
 * formats.
 */
interface Props {
  points: SeriesPoint[];
  kind: SeriesKind;
}

/**
 * Draws in two passes: the first render has width 0 and shows just the scale and dates, then
 * onLayout reports the real width and the lines and circles follow.
 */
export function HistoryChart({ points, kind }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // Can be empty, in which case the plot stays blank while the scale, dates and spoken summary
  // still work.
  const svg = useSvgLibrary();
  // the plot takes the room its scale leaves, as laid out
  const [width, setWidth] = useState(0);
  // The result matches points index by index; the circles rely on that when they take their key
  // from points[i].date.
  const at = plotPoints(points, width, HEIGHT, PAD);
  // An empty list would make Math.max give -Infinity, one more reason the caller checks for points
  // first.
  const values = points.map((p) => p.value);
  const summary = chartSummary(points, kind);
  // The outer view is a single accessible image, so the summary is read in place of the separate
  // texts. A lone point gets a circle and one date, with no line and no repeated date.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      style={styles.chart}
      testID="history-chart"
    >
      <View style={styles.scale}>
        <Text style={styles.scaleText}>{figureText(Math.max(...values), kind)}</Text>
        <Text style={styles.scaleText}>{figureText(Math.min(...values), kind)}</Text>
      </View>
      <View style={styles.plotColumn}>
        <View
          style={styles.plot}
          onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
        >
          {svg && width > 0 ? (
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
        <View style={styles.dates}>
          <Text style={styles.scaleText}>{shortDateText(points[0].date)}</Text>
          {points.length > 1 ? (
            <Text style={styles.scaleText}>{shortDateText(points[points.length - 1].date)}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The scale has a minimum height rather than a fixed one, so enlarged text can grow. The plot's
 * height may be fixed because it holds no text.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    chart: { flexDirection: 'row', alignItems: 'flex-start' },
    scale: {
      minHeight: HEIGHT,
      justifyContent: 'space-between',
      paddingRight: spacing.xs,
    },
    plotColumn: { flex: 1 },
    plot: { height: HEIGHT },
    scaleText: { fontFamily: FONT, fontSize: textSize(12), color: colors.textMuted },
    dates: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: spacing.xs },
  }),
);
