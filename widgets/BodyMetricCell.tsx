// One group of the body metrics form: a header row with the group's icon,
// name and control (date of birth, height or the two weight fields), and for
// the lifestyle and experience groups the option rows that open beneath it.
import { Component } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { weightRangeText } from '../common/answerRanges';
import {
  DEFAULT_HEIGHT,
  clampBirthDate,
  dateText,
  defaultBirthDate,
  heightLabel,
  isUsableWeight,
  latestBirthDate,
  parseDateText,
  splitHeight,
} from '../lib/bodyMetrics';
import { questionnaireImages } from '../assets/questionnaire';
import {
  AGE_GROUP,
  HEIGHT_GROUP,
  WEIGHT_GROUP,
  type MetricGroup,
  type MetricOption,
} from './BodyMetricCellModel';
import { BottomBorderView } from './BottomBorderView';
import { FONT } from '../theme';
import { metricPickers } from './metricPickersOnDemand';
import { OnDemand } from './OnDemand';
import { spaceToggles } from './spaceToggles';
import { spacing, textSize } from '../theme';
import { ColorsContext, paletteOf, themedStyles } from '../theme/themed';

/**
 * The host owns the group, the height text and both weight texts; the cell only reports changes
 * and draws what comes back. The date of birth and the wheels' height are different: the cell
 * keeps those in its own state after reading their starting points.
 */
export interface BodyMetricCellProps {
  /**
   * `index` picks the control and the panel, `isExpanded` opens the option area, and an empty
   * `subcategory` leaves out the chevron.
   */
  item: MetricGroup;
  /** true makes the date of birth read-only: the Age button does nothing */
  ageType?: boolean;
  /** the same as `ageType`, for hosts that prefer the plain name */
  readOnly?: boolean;
  /** a date of birth "MM/DD/YYYY" from which the Age row and the date wheels start */
  age2?: string | null;
  /** the host's height text, shown in the Height row */
  height1?: string;
  /** a height text from which the height wheels start */
  height2?: string | null;
  /** the host's kilogram text */
  weight1?: string;
  /** the host's pound text */
  weightLbs?: string;
  /**
   * Whether a weight field was left since its last edit, for a host that
   * keeps it itself (told by `onWeightLeft`); otherwise the cell keeps it.
   */
  weightLeft?: boolean;
  /**
   * Goes together with `weightLeft`: once this is given, the cell reports the change and leaves
   * its own state alone, so the host has to pass the new value back.
   */
  onWeightLeft?: (left: boolean) => void;
  /**
   * Called when the header is pressed. The cell does not open itself: the options appear when the
   * host passes an item with `isExpanded` set.
   */
  onClickFunction: () => void;
  /**
   * Gets the date as text on every turn of the wheels and once more on confirming, so it must bear
   * repeated calls with the same date.
   */
  updateAge?: (date: string) => void;
  /**
   * Called like `updateAge`, on each turn and on confirming, with feet and inches as numbers.
   */
  updateHeight?: (feet: number, inch: number) => void;
  /**
   * Gets the kilogram text exactly as typed, which may be empty or out of range. Keeping the pound
   * text in step is up to the host.
   */
  updateWeight?: (text: string) => void;
  updateWeightInLbs?: (text: string) => void;
  /**
   * Gets the group's index, the option's text and its id. The tick changes only when the host
   * passes the option back with a new `isCheck`.
   */
  updateUI?: (groupIndex: number, val: string, optionId: number) => void;
}

interface State {
  showpicker: boolean;
  showpickerHeight: boolean;
  /**
   * The date the Age row shows. It can differ from `wheelDate` when it lies after the latest date
   * on offer, because only the wheels' date is clamped.
   */
  dateselected: Date;
  /** where the date wheels stand while the date panel is open */
  wheelDate: Date;
  /** the latest date the date wheels offer, fixed when the panel opens */
  latestDate: Date;
  /**
   * Where the height wheels stand, kept as text and turned back into numbers for the picker and
   * the host. The Height row doesn't show these: it shows the host's `height1`.
   */
  H_feet: string;
  H_inch: string;
  /** a weight field was left since its last edit: a weight that is not taken is pointed out */
  weightLeft: boolean;
  /** 0 while the group is collapsed; null for the option area's natural height */
  layoutHeight: number | null;
}

/**
 * A class component, so it takes its palette from the context and its styles through
 * `useStyles.of`, as hooks cannot be called here. `render` draws the header and options for every
 * group, and `item.index` decides which control and which bottom sheet come with them.
 */
export class BodyMetricCell extends Component<BodyMetricCellProps, State> {
  /**
   * Makes `this.context` the palette in force, which `paletteOf(this)` reads. Without it the cell
   * would stay in the light colours.
   */
  static contextType = ColorsContext;

  constructor(props: BodyMetricCellProps) {
    super(props);
    // The starting points are read once; later the wheels move them themselves.
    const started = parseDateText(props.age2);
    // A missing, empty or unreadable `age2` falls back to the default birth date.
    const dateselected = props.age2 && started ? started : defaultBirthDate();
    // The first height that can be split wins: `height2`, then the host's shown `height1`, then
    // the default.
    const start = splitHeight(props.height2) ?? splitHeight(props.height1) ?? DEFAULT_HEIGHT;
    const latestDate = latestBirthDate();
    // `dateselected` keeps the given date unclamped, so the Age row shows what the host passed
    // even when the wheels have to start earlier.
    this.state = {
      showpicker: false,
      showpickerHeight: false,
      dateselected,
      wheelDate: clampBirthDate(dateselected, latestDate),
      latestDate,
      H_feet: String(start.feet),
      H_inch: String(start.inch),
      weightLeft: false,
      layoutHeight: props.item.isExpanded ? null : 0,
    };
  }

  /**
   * React runs this before every render, also after the cell's own `setState`, so `layoutHeight`
   * always follows `item.isExpanded` and a value set elsewhere would be overwritten at once. The
   * returned object is merged, which leaves the panels and dates alone.
   */
  static getDerivedStateFromProps(props: BodyMetricCellProps) {
    return { layoutHeight: props.item.isExpanded ? null : 0 };
  }

  /**
   * Either flag is enough; one set to false does not cancel the other.
   */
  private get ageReadOnly(): boolean {
    return Boolean(this.props.ageType || this.props.readOnly);
  }

  /**
   * Opens or closes the date panel. Opening takes the latest date anew and sets the wheels from
   * the shown date, so what an earlier opening left in `wheelDate` doesn't matter.
   */
  private toggleDatePanel = () => {
    if (this.ageReadOnly) return;
    if (this.state.showpicker) {
      this.setState({ showpicker: false });
      return;
    }
    // The wheels cannot stand on a date after their latest one: they open there.
    const latestDate = latestBirthDate();
    // `dateselected` stays as it is here. If it lies after the latest date, the Age row keeps the
    // old text until the wheels are turned or the panel is confirmed.
    this.setState({
      showpicker: true,
      latestDate,
      wheelDate: clampBirthDate(this.state.dateselected, latestDate),
    });
  };

  /**
   * Takes effect at once, in the row and at the host, without waiting for the confirm button. Both
   * dates move together so that the wheels stay where they were turned.
   */
  private onDateTurn = (date: Date) => {
    this.setState({ dateselected: date, wheelDate: date });
    this.props.updateAge?.(dateText(date));
  };

  private confirmDate = () => {
    // Takes the wheels' date and not `dateselected`: if the panel opened on a clamped date and
    // nobody turned a wheel, confirming must accept the date on view.
    const date = this.state.wheelDate;
    this.setState({ dateselected: date, showpicker: false });
    this.props.updateAge?.(dateText(date));
  };

  /**
   * Cancelling only hides the panel. Dates already turned to stay selected and have been reported
   * to the host.
   */
  private closeDatePanel = () => this.setState({ showpicker: false });

  private openHeightPanel = () => this.setState({ showpickerHeight: true });

  /**
   * Reports each turn at once, as the date wheels do, and keeps the position so that the picker,
   * which is drawn from state, follows it.
   */
  private onHeightTurn = ({ feet, inch }: { feet: number; inch: number }) => {
    this.setState({ H_feet: String(feet), H_inch: String(inch) });
    this.props.updateHeight?.(feet, inch);
  };

  /**
   * Reports even when no wheel was turned, so confirming straight away accepts the starting
   * height. This is how the default height reaches a host that had none.
   */
  private confirmHeight = () => {
    this.setState({ showpickerHeight: false });
    this.props.updateHeight?.(Number(this.state.H_feet), Number(this.state.H_inch));
  };

  /**
   * Like cancelling the date, this does not take back a height already reported.
   */
  private closeHeightPanel = () => this.setState({ showpickerHeight: false });

  /**
   * Chooses the control at the right of the header by the group's index. Groups other than age,
   * height and weight get null and show their name alone.
   */
  private renderControl() {
    const colors = paletteOf(this);
    const styles = useStyles.of(paletteOf(this));
    const { item } = this.props;
    if (item.index === AGE_GROUP) {
      // Drawn from state, so a change of `age2` after mounting does not show up here.
      const text = dateText(this.state.dateselected);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          aria-disabled={this.ageReadOnly}
          disabled={this.ageReadOnly}
          onPress={this.toggleDatePanel}
          style={[styles.valueButton, this.ageReadOnly && styles.valueReadOnly]}
        >
          <Text style={[styles.valueText, this.ageReadOnly && styles.readOnlyText]}>{text}</Text>
        </Pressable>
      );
    }
    if (item.index === HEIGHT_GROUP) {
      const text = heightLabel(this.props.height1);
      // Decides the muted placeholder colour only; an empty text counts as no height, just as a
      // missing one does.
      const empty = !this.props.height1;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={this.openHeightPanel}
          style={styles.valueButton}
        >
          <Text style={[styles.valueText, empty && styles.placeholderText]}>{text}</Text>
        </Pressable>
      );
    }
    if (item.index === WEIGHT_GROUP) {
      // Shares the window's width between the two fields, but never below 56. A window 375 wide
      // gives (375 - 215) / 2 = 80 each; one 320 wide would give 52.5 and so gets 56. The width is
      // read while rendering, so a resize shows with the next render.
      const width = Math.max(56, (Dimensions.get('window').width - 215) / 2);
      return (
        <View style={styles.weights}>
          <View style={styles.weightPair}>
            <TextInput
              accessibilityLabel="Weight in kgs"
              style={[styles.weightInput, { width }]}
              value={this.props.weight1 ?? ''}
              placeholder="0"
              placeholderTextColor={colors.placeholder}
              keyboardType="decimal-pad"
              autoCorrect={false}
              underlineColorAndroid={colors.transparent}
              onChangeText={(text) => this.editWeight(text, this.props.updateWeight)}
              onBlur={this.leaveWeight}
            />
            <Text style={styles.unit}> kgs </Text>
          </View>
          <View style={styles.weightPair}>
            <TextInput
              accessibilityLabel="Weight in lbs"
              style={[styles.weightInput, { width }]}
              value={this.props.weightLbs ?? ''}
              placeholder="0"
              placeholderTextColor={colors.placeholder}
              keyboardType="decimal-pad"
              autoCorrect={false}
              underlineColorAndroid={colors.transparent}
              onChangeText={(text) => this.editWeight(text, this.props.updateWeightInLbs)}
              onBlur={this.leaveWeight}
            />
            <Text style={styles.unit}> lbs </Text>
          </View>
        </View>
      );
    }
    return null;
  }

  /**
   * `??` lets a host's false win over the cell's own state; only a missing prop falls back to it.
   */
  private get weightLeft(): boolean {
    return this.props.weightLeft ?? this.state.weightLeft;
  }

  private setWeightLeft(left: boolean) {
    // Stops repeated reports: of the keystrokes after a field was left, the first clears the flag
    // and the following ones find it cleared already.
    if (this.weightLeft === left) return;
    // The flag has one owner. With a handler the host keeps it and the cell's state stays
    // untouched.
    if (this.props.onWeightLeft) this.props.onWeightLeft(left);
    else this.setState({ weightLeft: left });
  }

  /**
   * Used by both fields, each with its own handler. Clearing the flag first takes the refusal away
   * while the user is still typing, since a half-typed weight such as the "1" of "150" may be out
   * of range.
   */
  private editWeight(text: string, update: ((text: string) => void) | undefined) {
    this.setWeightLeft(false);
    update?.(text);
  }

  /**
   * Runs when either field loses focus, so moving from kilograms to pounds also counts as leaving.
   */
  private leaveWeight = () => this.setWeightLeft(true);

  /** Under the weight fields once they are left: why a typed weight is not taken. */
  private renderWeightRefusal() {
    const styles = useStyles.of(paletteOf(this));
    const pounds = this.props.weightLbs ?? '';
    // Only the pound text is judged, so a weight typed in kilograms is checked through the pounds
    // the host passes back. A blank field is not an error and shows nothing.
    if (!this.weightLeft || pounds.trim() === '' || isUsableWeight(pounds)) return null;
    return (
      <Text accessibilityRole="alert" style={styles.refusal}>
        {weightRangeText()}
      </Text>
    );
  }

  /**
   * Draws one option as a checkbox. `onPress` and `spaceToggles` are given the same call, so the
   * two must be changed together. The tick, the bold text and the picture all follow
   * `option.isCheck`, with no state kept here.
   */
  private renderOption(option: MetricOption) {
    const styles = useStyles.of(paletteOf(this));
    const { item } = this.props;
    return (
      <View key={option.id}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={option.val}
          aria-checked={option.isCheck}
          onPress={() => this.props.updateUI?.(item.index, option.val, option.id)}
          {...spaceToggles(() => this.props.updateUI?.(item.index, option.val, option.id))}
          style={styles.option}
        >
          <Image source={option.image} style={styles.optionIcon} resizeMode="contain" />
          <Text style={[styles.optionText, option.isCheck && styles.optionTextTicked]}>
            {option.val}
          </Text>
          <Image
            source={
              option.isCheck ? questionnaireImages.checkboxTicked : questionnaireImages.checkbox
            }
            style={styles.tickBox}
            resizeMode="contain"
          />
        </Pressable>
        <BottomBorderView horizontal={20} />
      </View>
    );
  }

  render() {
    const styles = useStyles.of(paletteOf(this));
    const { item } = this.props;
    // Without options there is nothing to open, so `aria-expanded` is left undefined and the group
    // is not announced as collapsed.
    const hasOptions = item.subcategory.length > 0;
    // While this is 0 the options are not rendered at all, not merely clipped, so hidden
    // checkboxes cannot take focus. Null becomes an undefined height below, which lets the area
    // grow to fit its rows; `??` matters there, as it keeps the 0.
    const { layoutHeight } = this.state;
    // Each bottom sheet belongs to one group, so other cells never ask for the pickers' module.
    // The height picker is mounted only while its panel is open and so starts from the stored feet
    // and inches at each opening, whereas the date wheels are handed `wheelDate`, which opening
    // the panel resets.
    return (
      <View style={styles.cell}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.category_name}
            aria-expanded={hasOptions ? item.isExpanded : undefined}
            onPress={this.props.onClickFunction}
            style={styles.headerTap}
          >
            <Image source={item.image} style={styles.groupIcon} resizeMode="contain" />
            <Text style={styles.groupName}>{item.category_name}</Text>
            {hasOptions ? (
              <Text style={styles.chevron}>{item.isExpanded ? '\u2303' : '\u2304'}</Text>
            ) : null}
          </Pressable>
          {this.renderControl()}
        </View>
        {item.index === WEIGHT_GROUP && this.renderWeightRefusal()}
        <BottomBorderView horizontal={20} />
        <View style={[styles.options, { height: layoutHeight ?? undefined }]}>
          {layoutHeight !== 0 && item.subcategory.map((option) => this.renderOption(option))}
        </View>
        {item.index === AGE_GROUP && (
          <OnDemand module={metricPickers} wanted={this.state.showpicker}>
            {({ BottomSheet, DateWheels }) => (
              <BottomSheet
                visible={this.state.showpicker}
                label="Choose date of birth"
                onCancel={this.closeDatePanel}
                onConfirm={this.confirmDate}
              >
                <DateWheels
                  date={this.state.wheelDate}
                  latest={this.state.latestDate}
                  onChange={this.onDateTurn}
                />
              </BottomSheet>
            )}
          </OnDemand>
        )}
        {item.index === HEIGHT_GROUP && (
          <OnDemand module={metricPickers} wanted={this.state.showpickerHeight}>
            {({ BottomSheet, HeightPicker }) => (
              <BottomSheet
                visible={this.state.showpickerHeight}
                label="Choose height"
                onCancel={this.closeHeightPanel}
                onConfirm={this.confirmHeight}
              >
                {this.state.showpickerHeight && (
                  <HeightPicker
                    height={{ feet: Number(this.state.H_feet), inch: Number(this.state.H_inch) }}
                    onHeightChange={this.onHeightTurn}
                  />
                )}
              </BottomSheet>
            )}
          </OnDemand>
        )}
      </View>
    );
  }
}

/**
 * Defined below the class but read only while rendering, when the module has finished loading.
 * `themedStyles` keeps one result per palette, so the several `useStyles.of` calls in a render
 * share the same object. The weight fields' width is set inline because it depends on the window
 * and not on the palette.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    cell: { backgroundColor: colors.background },
    // With large text the control moves under the group's name instead of squeezing it.
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      minHeight: 64,
      paddingRight: spacing.xl,
      paddingBottom: spacing.xs,
    },
    headerTap: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: spacing.xl,
      minHeight: 64,
    },
    groupIcon: { width: 28, height: 28, marginRight: spacing.mdPlus },
    groupName: {
      flexGrow: 1,
      flexShrink: 1,
      fontFamily: FONT,
      fontSize: textSize(16),
      color: colors.text,
    },
    chevron: { fontSize: textSize(18), color: colors.textMuted, marginHorizontal: spacing.sm },
    valueButton: {
      minWidth: 120,
      minHeight: 36,
      paddingHorizontal: spacing.mdPlus,
      paddingVertical: spacing.xs,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.green,
      alignItems: 'center',
      justifyContent: 'center',
    },
    valueReadOnly: { borderColor: colors.border, backgroundColor: colors.surfaceMuted },
    valueText: { fontFamily: FONT, fontSize: textSize(15), color: colors.text },
    placeholderText: { color: colors.textMuted },
    readOnlyText: { color: colors.textMuted },
    // The two fields stand side by side; in a window too narrow for both (a
    // phone's at 200 % zoom) the pound field goes under the kilogram one.
    weights: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      alignItems: 'center',
      flexShrink: 1,
      maxWidth: '100%',
    },
    weightPair: { flexDirection: 'row', alignItems: 'center' },
    refusal: {
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.danger,
      textAlign: 'right',
      paddingHorizontal: spacing.xl,
      paddingBottom: spacing.sm,
    },
    weightInput: {
      minHeight: 36,
      borderBottomWidth: 1,
      borderBottomColor: colors.green,
      textAlign: 'center',
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.text,
      paddingVertical: 0,
    },
    unit: { fontFamily: FONT, fontSize: textSize(14), color: colors.textMuted },
    options: { overflow: 'hidden', backgroundColor: colors.surfaceSubtle },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingVertical: spacing.sm,
      paddingLeft: spacing.page,
      paddingRight: spacing.xl,
    },
    optionIcon: { width: 20, height: 26, marginRight: spacing.lg },
    optionText: { flex: 1, fontFamily: FONT, fontSize: textSize(15), color: colors.textBody },
    optionTextTicked: { color: colors.text, fontWeight: 'bold' },
    tickBox: { width: 24, height: 24 },
  }),
);
