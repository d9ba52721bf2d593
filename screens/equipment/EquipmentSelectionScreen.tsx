// Equipment selection: the catalogue as a grid of cards to tick, a search over
// their names, and a partner gym's QR code that takes over that gym's whole
// list. One screen for the onboarding and the menu routes.
import { Component } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { ladder, replyText, settle } from '../../api/reply';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { StorageKeys } from '../../platform/storage/keys';
import type { EquipmentRecord } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import type { QrReadEvent } from '../../platform/qrScanner';
import { storage } from '../../platform/storage';
import { equipmentImages } from '../../assets/equipment';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import {
  BottomBorderView,
  Button,
  FONT,
  LoadFailed,
  MyActivityIndicator,
  TextField,
  TitleText,
} from '../../widgets';
import {
  filterByTitle,
  preselect,
  tickAll,
  tickedIds,
  toggleEntry,
  type CatalogueEntry,
} from './equipmentSelection';
import { QrOverlay } from './QrOverlay';
import { spaceToggles } from '../../widgets/spaceToggles';
import { colors, spacing, textSize } from '../../theme';
import { textBox } from '../../theme/textBox';

export type EquipmentsVariant = 'onboarding' | 'menu';

const VARIANTS: Record<
  EquipmentsVariant,
  { list: 'EquipmentList' | 'SNEquipmentList'; saveLog: string }
> = {
  onboarding: { list: 'EquipmentList', saveLog: '/add-equipment' },
  menu: { list: 'SNEquipmentList', saveLog: '/add equipment' },
};

interface State {
  isHome: boolean;
  openList: boolean;
  CameraOpenSelection: boolean;
  allEquipment: CatalogueEntry[];
  searchedEquipment: CatalogueEntry[];
  text: string;
  Sloader: boolean;
  /** the catalogue could not be loaded: the grid says so instead of looking empty */
  catalogueFailed: boolean;
  /**
   * the user's own list could not be loaded: the grid cannot show what they
   * have, and a save from it would drop their equipment, so it is not offered
   */
  mineFailed: boolean;
}

/** Shown in place of the grid, and on "Continue", while the user's own list is not in. */
export const MINE_FAILED = 'Your equipment could not be loaded.';

type Props = DataActions & {
  equipmetList: EquipmentRecord[];
  loading: boolean;
  equipmentErrors: unknown;
  variant: EquipmentsVariant;
} & ScreenProps<'Equipments' | 'Equip'>;

/** Where the user's own list stood when it was asked for, to tell when its reply is in. */
interface MineRequest {
  list: unknown;
  errors: unknown;
  sawStart: boolean;
}

export class EquipmentSelectionScreen extends Component<Props, State> {
  private mine: MineRequest | null = null;
  /** counts the loads, so that only the latest one's failure is shown */
  private loads = 0;
  private mineIn = false;
  private catalogueIn = false;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      isHome: Boolean(params?.HomeView),
      openList: true,
      CameraOpenSelection: false,
      allEquipment: [],
      searchedEquipment: [],
      text: '',
      Sloader: false,
      catalogueFailed: false,
      mineFailed: false,
    };
  }

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.fetchEquipmentList();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidUpdate() {
    const mine = this.mine;
    if (!mine) return;
    if (this.props.loading) {
      mine.sawStart = true;
      return;
    }
    const answered =
      mine.sawStart ||
      this.props.equipmetList !== mine.list ||
      this.props.equipmentErrors !== mine.errors;
    if (!answered) return;
    this.mine = null;
    this.mineIn = true;
    this.preselectWhenReady();
  }

  private get settings() {
    return VARIANTS[this.props.variant];
  }

  /** Loads the catalogue and, once the user's own list is in too, ticks that list. */
  fetchEquipmentList = async () => {
    this.setState({ Sloader: true, catalogueFailed: false, mineFailed: false });
    const load = ++this.loads;
    this.catalogueIn = false;
    this.mineIn = false;
    this.mine = {
      list: this.props.equipmetList,
      errors: this.props.equipmentErrors,
      sawStart: false,
    };
    void Promise.resolve(this.props.fetchMyEquipment()).then((mine) => {
      if (this.mounted && load === this.loads && mine?.ok === false) {
        this.setState({ mineFailed: true });
      }
    });
    const outcome = ladder(await ApiEndpoints.equipmentCatalogue());
    if (!this.mounted) return;
    if (!outcome.ok) {
      // A failed load is no empty catalogue: the grid keeps what it had.
      this.catalogueIn = false;
      this.setState({ Sloader: false, catalogueFailed: this.state.allEquipment.length === 0 });
      showAlert(outcome.text);
      return;
    }
    const records = outcome.record;
    this.setState({ allEquipment: records, searchedEquipment: records });
    this.catalogueIn = true;
    this.preselectWhenReady();
  };

  refreshDataAction = () => {
    void this.fetchEquipmentList();
  };

  private preselectWhenReady() {
    if (!this.catalogueIn || !this.mineIn) return;
    this.catalogueIn = false;
    this.setPreSelectedEquipment('mine');
  }

  setPreSelectedEquipment(mode: 'selected' | 'mine') {
    if (mode === 'selected') {
      this.setState(
        (state) => {
          const all = tickAll(state.allEquipment);
          return {
            allEquipment: all,
            searchedEquipment: filterByTitle(all, state.text),
            Sloader: true,
          };
        },
        () => void this.addEquipmentAction(),
      );
      return;
    }
    const records = this.props.equipmetList ?? [];
    this.setState((state) => {
      const all = preselect(state.allEquipment, records);
      return {
        allEquipment: all,
        searchedEquipment: filterByTitle(all, state.text),
        Sloader: false,
      };
    });
  }

  selectItem(entry: CatalogueEntry) {
    this.setState((state) => {
      let index = state.allEquipment.indexOf(entry);
      if (index < 0) index = state.allEquipment.findIndex((e) => e.id === entry.id);
      const all = toggleEntry(state.allEquipment, index);
      return { allEquipment: all, searchedEquipment: filterByTitle(all, state.text) };
    });
  }

  SearchFilterFunctionbytext = (text: string) => {
    this.setState((state) => ({
      text,
      searchedEquipment: filterByTitle(state.allEquipment, text),
    }));
  };

  onSuccess = (event: QrReadEvent) => {
    if (!event?.data) return;
    this.setState({ CameraOpenSelection: false });
    void this.gymRegister(event);
  };

  async gymRegister(event: QrReadEvent) {
    this.setState({ Sloader: true });
    await storage
      .setItem(StorageKeys.gymMember, JSON.stringify(event))
      .catch(() => devLog('error saving gym id'));
    const outcome = ladder(await ApiEndpoints.gymEquipment(event.data));
    if (!this.mounted) return;
    if (outcome.ok) {
      if (this.props.variant === 'menu') devLog('/qrcode-eqipment-list');
      const records = outcome.record;
      this.setState({ allEquipment: records, searchedEquipment: records, Sloader: false }, () =>
        this.setPreSelectedEquipment('selected'),
      );
      return;
    }
    if (this.props.variant === 'onboarding') devLog('Error setting equipement', outcome.body);
    this.setState({ Sloader: false });
    showAlert(outcome.text);
  }

  /** "Continue": saves the ticks, unless they could not show what the user has. */
  continueAction = () => {
    if (this.state.mineFailed) showAlert(MINE_FAILED);
    else void this.addEquipmentAction();
  };

  addEquipmentAction = oneAtATime(async () => {
    const ids = tickedIds(this.state.allEquipment);
    this.setState({ Sloader: true });
    // This screen reads `success` whatever the status, and the message first.
    const outcome = settle(await ApiEndpoints.saveEquipment(ids));
    if (!this.mounted) return;
    devLog(this.settings.saveLog);
    this.setState({ Sloader: false });
    if (outcome.ok) {
      void this.props.fetchMyEquipment();
      goTo(this.props.navigation, this.settings.list, { HomeView: this.state.isHome });
      return;
    }
    showAlert(
      outcome.status === null
        ? outcome.text
        : replyText(outcome.body, ['message', 'errors']) || outcome.text,
    );
  });

  private renderCard(entry: CatalogueEntry, index: number, width: number) {
    const ticked = Boolean(entry.is_selected);
    const title = entry.title ?? '';
    return (
      <Pressable
        key={index}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        aria-checked={ticked}
        onPress={() => this.selectItem(entry)}
        {...spaceToggles(() => this.selectItem(entry))}
        style={[styles.card, { width, borderColor: ticked ? colors.green : colors.borderStrong }]}
      >
        <Image
          source={entry.image == null ? equipmentImages.Male : { uri: entry.image }}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.cardTitle}>{title}</Text>
        {ticked && <Image source={equipmentImages.tick} style={styles.tick} testID="tick" />}
      </Pressable>
    );
  }

  render() {
    const { CameraOpenSelection, openList, searchedEquipment, text, Sloader, mineFailed } =
      this.state;
    if (CameraOpenSelection) {
      return (
        <View style={styles.screen}>
          <QrOverlay
            onRead={this.onSuccess}
            onClose={() => this.setState({ CameraOpenSelection: false })}
          />
          {Sloader && <MyActivityIndicator />}
        </View>
      );
    }
    const cardWidth = (Dimensions.get('window').width - 80) / 3;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <View style={styles.titleRow}>
          <View style={styles.titleSide} />
          <View style={styles.title}>
            <TitleText title="Select Multiple Equipments" size={18} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={this.refreshDataAction}
            hitSlop={8}
            style={styles.titleSide}
          >
            <Image source={equipmentImages.refresh} style={styles.refresh} resizeMode="contain" />
          </Pressable>
        </View>
        <BottomBorderView />
        <KeyboardAwareScrollView
          enableOnAndroid
          extraHeight={120}
          extraScrollHeight={24}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.scroll}
        >
          <Text style={styles.question}>What equipments do you have?</Text>
          <View style={[styles.box, styles.scanBox]}>
            <Text style={styles.boxTitle}>Tap to scan qr code</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan QR code"
              onPress={() => this.setState({ CameraOpenSelection: true })}
              hitSlop={8}
            >
              <Image
                source={equipmentImages['camera-picture']}
                style={styles.camera}
                resizeMode="contain"
              />
            </Pressable>
          </View>
          <View style={[styles.box, styles.listBox]}>
            <Text style={styles.boxTitle}>Add your equipments</Text>
            <View style={styles.searchRow}>
              <Image
                source={equipmentImages.search}
                style={styles.searchIcon}
                resizeMode="contain"
              />
              <View style={styles.searchField}>
                <TextField
                  placeholder="Search Equipments..."
                  value={text}
                  onChangeText={this.SearchFilterFunctionbytext}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Equipment list"
                aria-expanded={openList}
                onPress={() => this.setState((state) => ({ openList: !state.openList }))}
                hitSlop={8}
              >
                <Image
                  source={equipmentImages.arrowList}
                  style={[styles.fold, { transform: [{ rotate: openList ? '90deg' : '0deg' }] }]}
                  resizeMode="contain"
                />
              </Pressable>
            </View>
            {this.state.catalogueFailed ? (
              <LoadFailed
                text="The equipment list could not be loaded."
                onRetry={this.refreshDataAction}
              />
            ) : (
              mineFailed && <LoadFailed text={MINE_FAILED} onRetry={this.refreshDataAction} />
            )}
            {openList && !mineFailed && (
              <View style={styles.grid}>
                {searchedEquipment.map((entry, index) => this.renderCard(entry, index, cardWidth))}
              </View>
            )}
          </View>
        </KeyboardAwareScrollView>
        <View style={styles.footer}>
          <Button
            title="Continue"
            onPress={this.continueAction}
            width="80%"
            height={48}
            radius={24}
          />
        </View>
        {Sloader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  titleRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
  },
  titleSide: { width: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  refresh: { width: 24, height: 24 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  question: {
    fontFamily: FONT,
    fontSize: textSize(17),
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.mdPlus,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  scanBox: {
    minHeight: 120,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listBox: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.smPlus,
    paddingTop: spacing.md,
    paddingBottom: spacing.smPlus,
  },
  boxTitle: {
    fontFamily: FONT,
    fontSize: textSize(15),
    color: colors.textBody,
    textAlign: 'center',
  },
  camera: { width: 52, height: 52, marginTop: spacing.smPlus },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xsPlus,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 18,
  },
  searchIcon: { width: 16, height: 16, marginRight: spacing.sm, opacity: 0.6 },
  searchField: { flex: 1 },
  fold: { width: 16, height: 16, marginLeft: spacing.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    marginTop: spacing.xsPlus,
  },
  // With large text a card grows, and fewer cards share a row.
  card: {
    minWidth: textBox(72),
    minHeight: 100,
    borderWidth: 1.5,
    borderRadius: 5,
    marginTop: spacing.sm,
    marginHorizontal: spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.xs,
    backgroundColor: colors.background,
  },
  picture: { width: 56, height: 56, borderRadius: 28 },
  cardTitle: {
    fontFamily: FONT,
    fontSize: textSize(11),
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  tick: { position: 'absolute', top: 4, right: 4, width: 20, height: 20 },
  footer: { paddingVertical: spacing.md, backgroundColor: colors.background },
});

const mapState = (state: RootState) => ({
  equipmetList: state.user.equipmetList,
  loading: state.user.loading,
  equipmentErrors: state.user.errors,
});

export default connectScreen(mapState)(EquipmentSelectionScreen);
