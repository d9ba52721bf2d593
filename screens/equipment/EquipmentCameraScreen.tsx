// The full-screen camera. In "Scan" mode a picture goes to the backend's image
// recognition and, once the user confirms the recognised equipment, it is added
// to the user's list; in "Photo" mode the picture goes to the share sheet.
import { Component, createRef, useMemo, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { failureText, flatten, withTexts, type Outcome } from '../../api/reply';
import type { CatalogueEntry, Envelope, EquipmentRecord } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, type Navigation } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { pickFromGallery } from '../../platform/imagePicker';
import { devWarn } from '../../platform/log';
import { PhotoCamera, type PhotoCameraHandle } from '../../platform/photoCamera';
import { shareImage } from '../../platform/share';
import { images } from '../../assets';
import { outcomeOf } from '../../store/backend/outcome';
import {
  useMyEquipmentQuery,
  useRecogniseEquipmentMutation,
  useSaveEquipmentMutation,
} from '../../store/equipment';
import { FONT, MyActivityIndicator } from '../../widgets';
import { useGestureLibrary } from '../../widgets/gestures';
import { glides, modalAnimation } from '../../widgets/motion';
import { fixedColors, spacing, textSize } from '../../theme';
import { ColorsContext, paletteOf, themedStyles } from '../../theme/themed';

/**
 * State holds the bare base64 text. The prefix is put on just before recognition, which wants a
 * "data:" address, while the share sheet is handed the bare text.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const SHARE_TITLE = 'Shared via kelvora';
/**
 * Used for the item style, the list's item layout, its side padding and the scroll offset, which
 * must agree or the current mode leaves the middle. In a window 400 wide the padding is (400 -
 * 100) / 2 = 150, so item 0 spans 150 to 250, and scrolling by 100 brings item 1 to the same
 * place.
 */
const ITEM_WIDTH = 100;
/**
 * Only the carousel waits this long. The mode itself changes at once, so a picture taken during
 * the delay already follows the new mode.
 */
const MODE_SWITCH_DELAY_MS = 250;
const RED = fixedColors.dangerFill;
/** Shown after a save when the backend sends no text of its own. */
export const EQUIPMENT_SAVED = 'The equipment has been added to your list.';
/** Shown when a save is refused and the backend says nothing of why. */
export const EQUIPMENT_NOT_SAVED = 'The equipment could not be added. Please try again.';

/**
 * The order matters: renderMode takes index 0 for the scan mode, and switchMode scrolls to offset
 * 0 for it and to one item width for the other.
 */
const MODES = [
  { key: 'scan', text: ' Scan', label: 'Scan' },
  { key: 'photo', text: ' Photo', label: 'Photo' },
] as const;
type Mode = (typeof MODES)[number];

/**
 * The values are signed, by direction. isSwipe looks at their size only, so a swipe to the left
 * and one to the right have the same effect.
 */
export interface SwipeMotion {
  /** distance moved, in points */
  dx: number;
  dy: number;
  /** speed at release, in points per millisecond */
  vx: number;
  vy: number;
}

/**
 * A swipe: faster than 0.5 points per millisecond along its direction (the axis
 * it moved most on) while drifting less than 10 points across it.
 */
export function isSwipe({ dx, dy, vx, vy }: SwipeMotion): boolean {
  // A tie between the axes counts as horizontal. With dx -60, dy 4 and vx -0.8 the pan is
  // horizontal, 0.8 is over 0.5 and 4 is under 10, so it is a swipe; with dy 12 it is not. Both
  // limits are strict: a speed of exactly 0.5 or a drift of exactly 10 fails.
  const horizontal = Math.abs(dx) >= Math.abs(dy);
  return horizontal
    ? Math.abs(vx) > 0.5 && Math.abs(dy) < 10
    : Math.abs(vy) > 0.5 && Math.abs(dx) < 10;
}

/** A pan across the mode selector, told on release; it works once the gesture library is in. */
function ModeSwipe({
  onSwipe,
  children,
}: {
  /**
   * Needs a stable identity, because the gesture below is memoised on it: a function made anew in
   * each render would rebuild the gesture each time.
   */
  onSwipe: (motion: SwipeMotion) => void;
  children: ReactElement;
}) {
  const { library } = useGestureLibrary();
  // The callback ends in setState, so runOnJS keeps it on the JavaScript thread. The gesture
  // library reports velocity in points per second, hence the division: 800 becomes the 0.8 per
  // millisecond that isSwipe expects. While there is no library the optional call leaves pan
  // undefined.
  const pan = useMemo(
    () =>
      library?.Gesture.Pan()
        .runOnJS(true)
        .withTestId('mode-swipe')
        .onEnd((event) =>
          onSwipe({
            dx: event.translationX,
            dy: event.translationY,
            vx: event.velocityX / 1000,
            vy: event.velocityY / 1000,
          }),
        ),
    [library, onSwipe],
  );
  // Until the library has loaded the selector is shown unwrapped, so its buttons and accessibility
  // actions work without the swipe.
  if (!library || !pan) return children;
  return <library.GestureDetector gesture={pan}>{children}</library.GestureDetector>;
}

/** The ids sent when a recognised item is saved: that item first, then the user's own, in store order. */
export function equipmentIdsWith(recognisedId: number, list: EquipmentRecord[]): number[] {
  // With a recognised id of 7 and a list holding 3 and 9, this gives 7, 3, 9. The old ids have to
  // be there because the save sends the whole list, not an addition to it.
  return [recognisedId, ...list.map((record) => record.equipment_id)];
}

/** What the camera asks of the store, handed in by the route's screen below. */
interface Requests {
  /** the user's own equipment, as the store holds it */
  myEquipment: EquipmentRecord[];
  /** the catalogue entries that match a photo (a "data:" address), best first */
  recognise: (image: string) => Promise<Outcome<CatalogueEntry[]>>;
  /** saves the user's whole equipment list */
  saveEquipment: (ids: number[]) => Promise<Outcome<{ message: string }>>;
}

type Props = Requests & { navigation: Navigation };

/**
 * selected outlives the card: yesAction hides the card first, and save still reads the entry from
 * here. NoClicked chooses which of the card's two pages is drawn.
 */
interface State {
  isScan: boolean;
  front: boolean;
  /**
   * The camera is rendered only while this is true, so it starts with the first focus event and is
   * unmounted whenever another screen covers this one.
   */
  focusedScreen: boolean;
  Image64: string | null;
  loader: boolean;
  modalVisible: boolean;
  NoClicked: boolean;
  selected: CatalogueEntry | null;
}

export class EquipmentCameraScreen extends Component<Props, State> {
  static contextType = ColorsContext;

  state: State = {
    isScan: true,
    front: false,
    focusedScreen: false,
    Image64: null,
    loader: false,
    modalVisible: false,
    NoClicked: false,
    selected: null,
  };

  /**
   * Null whenever the camera is not rendered, which is why capture tests it before use.
   */
  private camera = createRef<PhotoCameraHandle>();
  private carousel = createRef<FlatList<Mode>>();
  /**
   * A plain field and not state, since capture alone reads it and nothing on screen depends on it.
   */
  private cameraReady = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private unsubscribers: (() => void)[] = [];

  /**
   * Kept as a field so that ModeSwipe receives the same function in every render and its memoised
   * gesture survives.
   */
  private onModeSwipe = (motion: SwipeMotion) => {
    if (isSwipe(motion)) this.switchMode();
  };

  /**
   * recognise and save test this after their request, because the answer may arrive when the
   * screen is already gone.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    const { navigation } = this.props;
    this.unsubscribers.push(
      navigation.addListener('focus', () => this.setState({ focusedScreen: true, Image64: null })),
      navigation.addListener('blur', () => {
        // Blur unmounts the camera, so its readiness ends with it. Were the flag left set, a press
        // after coming back could reach a new camera that has not yet called onReady.
        this.cameraReady = false;
        this.setState({ focusedScreen: false, Image64: null });
      }),
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    // addListener returns the function that removes the listener. Timers that have already fired
    // stay in the array, and clearing them again has no effect.
    this.unsubscribers.forEach((off) => off());
    this.timers.forEach(clearTimeout);
  }

  // 1. Taking a picture

  capture = async () => {
    const camera = this.camera.current;
    // A press before the camera is ready is dropped without a message; nothing is queued for
    // later.
    if (!camera || !this.cameraReady) return;
    let base64: string | null;
    try {
      base64 = await camera.takePicture({ quality: 0.5 });
    } catch (error) {
      showAlert(failureText(error));
      return;
    }
    // dispatchPicture runs as the setState callback because it reads Image64 from state, and right
    // after setState that could still be the old value. It reads the mode there too, so the mode
    // set when the picture arrives decides where it goes, not the one at the press.
    if (base64) this.setState({ Image64: base64 }, this.dispatchPicture);
  };

  openGallery = async () => {
    try {
      const picked = await pickFromGallery({ crop: false, quality: 0.5 });
      // A gallery picture takes the same path as a camera one from here on. When nothing was
      // picked, state stays as it was and no message appears.
      if (picked) this.setState({ Image64: picked.base64 }, this.dispatchPicture);
    } catch (error) {
      showAlert(failureText(error));
    }
  };

  // 2. Dispatch by mode

  dispatchPicture = () => {
    const { Image64, isScan } = this.state;
    if (!Image64) return;
    if (isScan) {
      void this.recognise(Image64);
      return;
    }
    // A share that fails is only logged for development; the user sees no alert, unlike a failed
    // capture or recognition.
    shareImage({ title: SHARE_TITLE, base64: Image64 }).catch((error) =>
      devWarn('share sheet', failureText(error)),
    );
  };

  // 3. Recognition

  recognise = oneAtATime(async (image64: string) => {
    this.setState({ loader: true });
    const outcome = await this.props.recognise(JPEG_PREFIX + image64);
    if (!this.mounted) return;
    // The spinner goes before the outcome is looked at, so the refusal, the empty result and the
    // match all leave the screen usable.
    this.setState({ loader: false });
    if (!outcome.ok) {
      showAlert(
        withTexts(outcome, { refused: () => 'Can not process this image try others' }).text,
      );
      return;
    }
    // Only the best match is offered. An empty list gives undefined here, which is a successful
    // reply without a match and has its own message.
    const [first] = outcome.record;
    if (!first) {
      showAlert('No equipment found.');
      return;
    }
    // NoClicked is reset with each new match, so the card opens on its question and not on the
    // page that follows a "No".
    this.setState({ selected: first, modalVisible: true, NoClicked: false });
  });

  /**
   * Closing the card leaves selected untouched, and save depends on that.
   */
  yesAction = () => {
    this.setState({ modalVisible: false });
    void this.save();
  };

  /**
   * The card stays open: this only swaps the question for the choice between "Rescan" and "Add
   * manually".
   */
  noAction = () => this.setState({ NoClicked: true });

  /**
   * No new capture starts here. The camera is still running behind the card, and the next picture
   * goes through recognition as before.
   */
  rescanAction = () => this.setState({ modalVisible: false, NoClicked: false });

  addManuallyAction = () => {
    this.setState({ modalVisible: false, NoClicked: false });
    goTo(this.props.navigation, 'SNEquipmentList', { HomeView: false });
  };

  closeCard = () => this.setState({ modalVisible: false, NoClicked: false });

  // 4. Saving the recognised item

  save = oneAtATime(async () => {
    const { selected } = this.state;
    if (!selected) return;
    // Built at the moment of saving, from the list in the props at that time, so equipment that
    // reached the store while the card was open is included.
    const equipment_ids = equipmentIdsWith(selected.id, this.props.myEquipment);
    this.setState({ loader: true });
    // Both texts of a refusal, the reasons first.
    const notSaved = (body: Envelope | null) =>
      [flatten(body?.errors), flatten(body?.message)].filter(Boolean).join(' ') ||
      EQUIPMENT_NOT_SAVED;
    const outcome = await this.props.saveEquipment(equipment_ids);
    if (!this.mounted) return;
    if (!outcome.ok) {
      this.setState({ loader: false });
      // The same builder serves three kinds of failure. Errors "Too many" with the message
      // "Refused" read "Too many Refused"; when one of them is empty the filter drops it, so no
      // stray space remains; when both are, EQUIPMENT_NOT_SAVED is shown.
      showAlert(
        withTexts(outcome, { refused: notSaved, other: notSaved, notRecord: notSaved }).text,
      );
      return;
    }
    // Only success clears the picture. After a failure Image64 and selected keep their values.
    this.setState({ loader: false, Image64: null });
    // The fallback uses || and not ??, so an empty message is replaced as well.
    showAlert(outcome.record.message || EQUIPMENT_SAVED);
  });

  // 5. Mode switch

  switchMode = () => {
    // Fixed here for the timer below, which must scroll for this switch and not for whatever the
    // state says later. From scan mode it is false, so the offset becomes 100. After two quick
    // switches both timers run in order, and the last offset matches the final mode.
    const toScan = !this.state.isScan;
    this.setState({ isScan: toScan });
    this.timers.push(
      setTimeout(() => {
        // The list may be gone when the timer fires, hence the optional call. Whether the scroll
        // is animated is asked at that moment too.
        this.carousel.current?.scrollToOffset({
          offset: toScan ? 0 : ITEM_WIDTH,
          animated: glides(),
        });
      }, MODE_SWITCH_DELAY_MS),
    );
  };

  modeAction = (event: AccessibilityActionEvent) => {
    // Unlike a swipe, which flips the mode, the actions have a direction: decrement means Scan and
    // increment means Photo. Asking for the mode already set does nothing.
    const wantScan = event.nativeEvent.actionName === 'decrement';
    if (wantScan !== this.state.isScan) this.switchMode();
  };

  renderMode = ({ item, index }: ListRenderItemInfo<Mode>) => {
    const styles = useStyles.of(paletteOf(this));
    // True for the item that matches the mode. In photo mode isScan is false, and for index 1 the
    // comparison is false === false, so "Photo" is current and "Scan" is faded.
    const current = (index === 0) === this.state.isScan;
    return (
      <View style={styles.modeItem}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.label}
          accessibilityState={{ selected: current }}
          onPress={() => void this.capture()}
          style={({ pressed }) => [styles.capture, pressed && styles.pressed]}
        >
          <Image source={images.png} style={styles.captureImage} />
          <Text style={[styles.modeText, !current && styles.modeTextOther]}>{item.text}</Text>
        </Pressable>
      </View>
    );
  };

  /**
   * Mounted only while modalVisible is set, which is why the Modal's own visible is constant. The
   * full-size Pressable comes before the card and so lies under it: a tap beside the card closes
   * it, a tap on the card does not. The system's back request closes it as well.
   */
  renderCard() {
    const colors = paletteOf(this);
    const styles = useStyles.of(paletteOf(this));
    const { selected, NoClicked } = this.state;
    return (
      <Modal
        transparent
        visible
        aria-label={NoClicked ? 'Please select option' : 'Is this your equipment?'}
        animationType={modalAnimation('fade')}
        onRequestClose={this.closeCard}
      >
        <View style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={this.closeCard}
          />
          <View style={styles.card}>
            {NoClicked ? (
              <>
                <Text style={styles.cardText}> Please select option</Text>
                <View style={styles.cardButtons}>
                  {this.cardButton('Rescan', RED, this.rescanAction)}
                  {this.cardButton('Add manually', colors.green, this.addManuallyAction)}
                </View>
              </>
            ) : (
              <>
                <Text style={styles.cardText}>
                  {selected?.title ? <Text style={styles.cardTitle}>{selected.title}</Text> : null}
                  {' Is this your equipment?'}
                </Text>
                <View style={styles.cardButtons}>
                  {this.cardButton('No', RED, this.noAction)}
                  {this.cardButton('Yes', colors.green, this.yesAction)}
                </View>
              </>
            )}
          </View>
        </View>
      </Modal>
    );
  }

  cardButton(title: string, color: string, onPress: () => void) {
    const styles = useStyles.of(paletteOf(this));
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [
          styles.cardButton,
          { backgroundColor: color },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.cardButtonText}>{title}</Text>
      </Pressable>
    );
  }

  /**
   * The list's data never changes, so extraData is what makes it draw its items again when the
   * mode does. The fixed item layout spares it measuring before a scroll to an offset, and
   * scrolling by hand is off because it would move the carousel without changing isScan.
   */
  private renderModeSelector(isScan: boolean) {
    const styles = useStyles.of(paletteOf(this));
    const selector = (
      <View
        style={styles.selector}
        accessible={false}
        accessibilityLabel="Mode"
        accessibilityValue={{ text: isScan ? 'Scan' : 'Photo' }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={this.modeAction}
        testID="mode-selector"
      >
        <FlatList
          ref={this.carousel}
          data={MODES}
          keyExtractor={(item) => item.key}
          renderItem={this.renderMode}
          extraData={isScan}
          horizontal
          // The carousel moves with the mode only, so the two always agree.
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, index) => ({
            length: ITEM_WIDTH,
            offset: ITEM_WIDTH * index,
            index,
          })}
          // The current item sits in the middle of the window.
          contentContainerStyle={{
            paddingHorizontal: (Dimensions.get('window').width - ITEM_WIDTH) / 2,
          }}
        />
      </View>
    );
    return <ModeSwipe onSwipe={this.onModeSwipe}>{selector}</ModeSwipe>;
  }

  render() {
    const styles = useStyles.of(paletteOf(this));
    const { focusedScreen, front, loader, modalVisible, isScan } = this.state;
    return (
      <View style={styles.screen}>
        {focusedScreen && (
          <PhotoCamera
            ref={this.camera}
            front={front}
            onReady={() => {
              // Belongs to the camera now mounted; the blur listener takes it back. The spinner
              // and the card come after the camera in this tree, so they are drawn over it.
              this.cameraReady = true;
            }}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goTo(this.props.navigation, 'HOME')}
          style={styles.back}
          hitSlop={10}
        >
          <Image source={images.arrow} style={styles.backImage} resizeMode="contain" />
        </Pressable>
        <View style={styles.bottom}>
          {this.renderModeSelector(isScan)}
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Gallery"
              onPress={() => void this.openGallery()}
              hitSlop={10}
            >
              <Image source={images.camgalery} style={styles.barImage} resizeMode="contain" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Flip camera"
              onPress={() => this.setState((s) => ({ front: !s.front }))}
              hitSlop={10}
            >
              <Image source={images.flip} style={styles.barImage} resizeMode="contain" />
            </Pressable>
          </View>
        </View>
        {loader && <MyActivityIndicator />}
        {modalVisible && this.renderCard()}
      </View>
    );
  }
}

/**
 * The camera route: the user's list is read as the camera opens (and again
 * after a save), and the two requests go through the store.
 */
export default function EquipmentCameraRoute({ navigation }: { navigation: Navigation }) {
  // The class below cannot use hooks, so this function holds them and passes plain props down. A
  // cached list may be shown at first, while the forced refetch brings the current one. Until
  // there is any data the class gets an empty array and never undefined.
  const { data } = useMyEquipmentQuery(undefined, { refetchOnMountOrArgChange: true });
  const [recognise] = useRecogniseEquipmentMutation();
  const [save] = useSaveEquipmentMutation();
  return (
    <EquipmentCameraScreen
      navigation={navigation}
      myEquipment={data?.records ?? []}
      recognise={(image) => outcomeOf(recognise(image))}
      saveEquipment={(ids) => outcomeOf(save(ids))}
    />
  );
}

/**
 * The camera fills the screen; the back button and the bottom controls are positioned absolutely
 * so that they float over it and take no room from it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.mediaBackground },
    back: { position: 'absolute', top: 44, left: 20, padding: spacing.xsPlus },
    backImage: { width: 28, height: 20, tintColor: colors.textOnColour },
    bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: spacing.xxl },
    selector: { width: '100%' },
    modeItem: { width: ITEM_WIDTH, alignItems: 'center' },
    capture: { alignItems: 'center' },
    captureImage: { width: 75, height: 75 },
    modeText: {
      fontFamily: FONT,
      color: colors.textOnColour,
      fontWeight: 'bold',
      fontSize: textSize(15),
      marginTop: spacing.xsPlus,
    },
    modeTextOther: { opacity: 0.6 },
    pressed: { opacity: 0.7 },
    bar: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: spacing.xxlPlus,
      marginTop: spacing.mdPlus,
    },
    barImage: { width: 34, height: 34, tintColor: colors.textOnColour },
    layer: {
      flex: 1,
      backgroundColor: colors.scrimStrong,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: '82%',
      maxWidth: 360,
      backgroundColor: colors.background,
      borderRadius: 14,
      padding: 22,
    },
    cardText: { fontFamily: FONT, fontSize: textSize(16), color: colors.text, textAlign: 'center' },
    cardTitle: { color: colors.greenText, fontWeight: 'bold' },
    cardButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xl },
    cardButton: {
      flex: 1,
      minHeight: 40,
      paddingVertical: spacing.xs,
      borderRadius: 20,
      marginHorizontal: spacing.xsPlus,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardButtonText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.textOnColour,
    },
  }),
);
