// Shows a picture handed to it and asks whether it shows the user's equipment.
// "Add" leads to the equipment list; the typed name is not kept.
import { Component } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { BottomBorderView, Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { ColorsContext, paletteOf, themedStyles } from '../../theme/themed';

type Props = ScreenProps<'AddWquipment'>;

/**
 * An empty capturedImage stands for no picture. The box in render is drawn either way, at its
 * fixed height of 200, and the Image inside it only when there is an address.
 */
interface State {
  capturedImage: string;
  equipmentType: string;
  loader: boolean;
}

export default class AddEquipmentScreen extends Component<Props, State> {
  /**
   * React fills this.context from the nearest ColorsContext provider and renders the screen again
   * when that value changes. Without this line the instance handed to paletteOf in render would
   * carry no colors context.
   */
  static contextType = ColorsContext;

  constructor(props: Props) {
    super(props);
    // The route may be opened without params, and the image is checked at run time because its
    // declared type is no guarantee. Missing params, or an image of 5, give an empty string. The
    // param is read here alone, so a new one sent to a mounted screen does not change the picture.
    const image = props.route.params?.image;
    this.state = {
      capturedImage: typeof image === 'string' ? image : '',
      equipmentType: '',
      loader: false,
    };
  }

  /**
   * An arrow field, like the one below, so that this stays bound when the title row calls it later
   * as a plain function.
   */
  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  /**
   * Neither the picture nor the typed text travels along: goTo gets the route name and no params.
   */
  addEquipmentAction = () => {
    goTo(this.props.navigation, 'EquipmentList');
  };

  render() {
    const colors = paletteOf(this);
    const styles = useStyles.of(paletteOf(this));
    const { capturedImage, equipmentType, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleRow title="Add an item" onBack={this.backButtonAction} height={50} />
        <BottomBorderView />
        <KeyboardAwareScrollView
          enableOnAndroid
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={styles.pictureBox}>
            {capturedImage !== '' && (
              <Image
                source={{ uri: capturedImage }}
                style={styles.picture}
                resizeMode="cover"
                accessibilityLabel="Equipment picture"
              />
            )}
          </View>
          <Text style={styles.question}>Is this your equipment?</Text>
          <TextInput
            style={styles.input}
            placeholder="Populate items when type here"
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            value={equipmentType}
            onChangeText={(text) => this.setState({ equipmentType: text })}
            accessibilityLabel="Populate items when type here"
          />
          <Button
            title="Add"
            onPress={this.addEquipmentAction}
            width="80%"
            height={48}
            radius={24}
            top={30}
          />
        </KeyboardAwareScrollView>
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

/**
 * A class cannot call hooks, so render asks useStyles.of for the sheet with its own palette. The
 * constant may stand below the class because render first reads it after the module has finished
 * loading.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.xl },
    pictureBox: {
      height: 200,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      overflow: 'hidden',
      backgroundColor: colors.surfaceMuted,
    },
    picture: { width: '100%', height: '100%' },
    question: {
      fontFamily: FONT,
      fontSize: textSize(17),
      fontWeight: 'bold',
      color: colors.text,
      marginTop: spacing.xxl,
    },
    input: {
      marginTop: spacing.md,
      minHeight: 46,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: 8,
      paddingHorizontal: spacing.md,
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.text,
    },
  }),
);
