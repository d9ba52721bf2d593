// A row of single-character cells fed by one input laid over them: the owner
// gets the whole text after every change, the user sees one character per
// cell. The input is the one field that takes focus and is read out; the cells
// are only its picture (the cell where typing goes stands out while focused).
import { Component, createRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IN_BROWSER } from '../platform/runtime';
import { FONT } from '../theme';
import { inertProps } from './inert';
import { fixedColors, textSize } from '../theme';
import { ColorsContext, paletteOf, themedStyles } from '../theme/themed';

/** A one-time code for the web's autofill, a texted code for Android's. */
const CODE_AUTOCOMPLETE = IN_BROWSER ? 'one-time-code' : 'sms-otp';

export interface CodeCellInputProps {
  /** the code shown; a new value replaces the shown text when it differs */
  value?: string;
  /** the text shown at first when no value is given */
  defaultValue?: string;
  /** called with the whole new text after each change */
  onChange: (text: string) => void;
  /** number of cells, and the most characters the input takes */
  otpLength: number;
  /** border of the cell where the next character goes */
  tintColor: ColorValue;
  /** border of every other cell */
  offTintColor: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<TextStyle>;
  /** false: the input neither takes focus by itself nor can be typed into */
  editable?: boolean;
  /** the hidden input's name for screen readers */
  label: string;
}

interface State {
  internalVal: string;
  focused: boolean;
}

export class CodeCellInput extends Component<CodeCellInputProps, State> {
  static contextType = ColorsContext;

  static defaultProps = {
    onChange: () => undefined,
    otpLength: 6,
    tintColor: fixedColors.codeCellNext,
    offTintColor: fixedColors.codeCellIdle,
    label: 'Code',
  };

  /** the hidden input */
  inputRef = createRef<TextInput>();

  constructor(props: CodeCellInputProps) {
    super(props);
    this.state = { internalVal: props.value ?? props.defaultValue ?? '', focused: false };
  }

  componentDidMount() {
    this.focus();
  }

  componentDidUpdate(prev: CodeCellInputProps) {
    const { value } = this.props;
    if (value !== undefined && value !== prev.value && value !== this.state.internalVal) {
      this.setState({ internalVal: value });
    }
  }

  focus = () => {
    if (this.props.editable === false) return;
    this.inputRef.current?.focus();
  };

  blur = () => {
    this.inputRef.current?.blur();
  };

  isFocused = (): boolean => this.inputRef.current?.isFocused() ?? false;

  /** Empties the shown text; the owner is not told. */
  clear = () => {
    this.setState({ internalVal: '' });
  };

  handleChangeText = (text: string) => {
    this.setState({ internalVal: text });
    this.props.onChange(text);
  };

  render() {
    const styles = useStyles.of(paletteOf(this));
    const { otpLength, tintColor, offTintColor, containerStyle, cellStyle, editable, label } =
      this.props;
    const { internalVal, focused } = this.state;
    const typingAt = Math.min(internalVal.length, otpLength - 1);
    return (
      <View>
        <View style={[styles.row, containerStyle]} {...inertProps(true)}>
          {Array.from({ length: otpLength }, (_, i) => {
            const next = internalVal.length > 0 && i === internalVal.length;
            return (
              <View
                key={i}
                testID={`code-cell-${i}`}
                style={[
                  styles.cell,
                  { borderColor: next ? tintColor : offTintColor },
                  focused && i === typingAt && styles.cellFocused,
                ]}
              >
                <Text style={[styles.char, cellStyle]}>{internalVal[i] ?? ' '}</Text>
              </View>
            );
          })}
        </View>
        <TextInput
          ref={this.inputRef}
          style={styles.hidden}
          value={internalVal}
          onChangeText={this.handleChangeText}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={otpLength}
          editable={editable}
          autoCorrect={false}
          autoComplete={CODE_AUTOCOMPLETE}
          textContentType="oneTimeCode"
          caretHidden
          accessibilityLabel={label}
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          testID="code-input"
        />
      </View>
    );
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // Lies over the cells and takes every tap on them; its own text is not drawn.
    hidden: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      color: colors.transparent,
      backgroundColor: colors.transparent,
      padding: 0,
      borderWidth: 0,
      zIndex: 1,
    },
    row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    cell: {
      width: 40,
      height: 48,
      borderWidth: 1.5,
      borderRadius: 8,
      marginHorizontal: 7,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellFocused: { borderWidth: 3 },
    char: { fontFamily: FONT, fontSize: textSize(22), color: colors.text, textAlign: 'center' },
  }),
);
