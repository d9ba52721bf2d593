// Two wheels side by side: feet (4 to 9) and inches (0 to 11).
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FEET, INCHES, type Height } from '../lib/bodyMetrics';
import { FONT } from '../theme';
import { Wheel } from './Wheel';
import { spacing, textSize } from '../theme';
import { ColorsContext, paletteOf, themedStyles } from '../theme/themed';

interface Props {
  height: Height;
  onHeightChange: (height: Height) => void;
}

/**
 * Read from `height` once, in the constructor. A later change of that prop does not move the
 * wheels; a new `key` on the component does.
 */
type State = Height;

const FEET_TEXTS = FEET.map(String);
const INCH_TEXTS = INCHES.map(String);

/**
 * A value the list lacks gives row 0, so the wheel gets a row that exists instead of -1. With feet
 * from 4 to 9, 6 gives row 2.
 */
function indexIn(list: readonly number[], value: number): number {
  const index = list.indexOf(value);
  return index < 0 ? 0 : index;
}

export class HeightPicker extends Component<Props, State> {
  static contextType = ColorsContext;

  constructor(props: Props) {
    super(props);
    // `indexOf` finds exact matches only, so fractions are cut off first: 5.9 feet becomes 5,
    // where 5.9 itself would land on row 0.
    this.state = { feet: Math.trunc(props.height.feet), inch: Math.trunc(props.height.inch) };
  }

  private change(next: Height) {
    this.setState(next);
    this.props.onHeightChange(next);
  }

  /**
   * The other half comes from the state, not from `height`, so a turn of one wheel keeps an
   * earlier turn of the other even if the host never passes the new height back.
   */
  private onFeet = (index: number) => this.change({ feet: FEET[index], inch: this.state.inch });

  private onInch = (index: number) => this.change({ feet: this.state.feet, inch: INCHES[index] });

  render() {
    const styles = useStyles.of(paletteOf(this));
    return (
      <View style={styles.row}>
        <Wheel
          label="Feet"
          items={FEET_TEXTS}
          selectedIndex={indexIn(FEET, this.state.feet)}
          onChange={this.onFeet}
          flex={1}
        />
        <Text style={styles.unit}>ft</Text>
        <Wheel
          label="Inches"
          items={INCH_TEXTS}
          selectedIndex={indexIn(INCHES, this.state.inch)}
          onChange={this.onInch}
          flex={1}
        />
        <Text style={styles.unit}>in</Text>
      </View>
    );
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    unit: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.textMuted,
      width: 28,
      marginLeft: spacing.xs,
    },
  }),
);
