// The user's equipment: rows that slide left to uncover "Delete", a way to add
// more, and "Continue". One screen with two faces, by the route parameter
// `HomeView`: onboarding (true) and the menu's (false or missing).
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { ladder } from '../../api/reply';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { StorageKeys } from '../../platform/storage/keys';
import type { EquipmentRecord } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { showAlert } from '../../platform/alert';
import { RowPicture } from '../../platform/RowPicture';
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
  TitleRow,
} from '../../widgets';
import { SwipeGroup, SwipeRow, type SwipeRowControls } from '../../widgets/SwipeRow';
import { colors, spacing, textSize } from '../../theme';

export { AUTO_CLOSE_MS, HINT_DELAY_MS } from '../../widgets/SwipeRow';

const ROW_HEIGHT = 70;
const DELETE_WIDTH = 90;

interface State {
  loader: boolean;
  isHome: boolean;
  /** the user's list could not be loaded: the list says so instead of looking empty */
  listFailed: boolean;
}

type Props = DataActions & {
  equipmetList: EquipmentRecord[];
} & ScreenProps<'EquipmentList' | 'SNEquipmentList'>;

const rowKey = (record: EquipmentRecord) => String(record.equipments?.id ?? record.equipment_id);

export class MyEquipmentScreen extends Component<Props, State> {
  private mounted = false;
  /** The first row's hint plays once, not again after a delete or a save refills the list. */
  private hintPlayed = false;

  constructor(props: Props) {
    super(props);
    this.state = { loader: true, isHome: Boolean(props.route.params?.HomeView), listFailed: false };
  }

  componentDidMount() {
    this.mounted = true;
    void this.loadList();
    void this.fetchEquipmentList();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private safeSetState<K extends keyof State>(state: Pick<State, K>) {
    if (this.mounted) this.setState(state);
  }

  /** Refills the store's list; a failed load shows "Try again" in place of the rows. */
  loadList = async () => {
    this.safeSetState({ listFailed: false });
    const outcome = await this.props.fetchMyEquipment();
    this.safeSetState({ listFailed: !outcome.ok });
  };

  /** Asks for the user's list once, to know when the busy overlay may go. */
  fetchEquipmentList = async () => {
    const outcome = ladder(await ApiEndpoints.fetchMyEquipmentList());
    if (!this.mounted) return;
    this.safeSetState({ loader: false });
    if (!outcome.ok) showAlert(outcome.text);
  };

  deleteEquipment = oneAtATime(async (row: SwipeRowControls, record: EquipmentRecord) => {
    this.setState({ loader: true });
    const outcome = ladder(
      await ApiEndpoints.deleteEquipment(record.equipments?.id ?? record.equipment_id),
    );
    if (!this.mounted) return;
    if (!outcome.ok) {
      this.safeSetState({ loader: false });
      showAlert(outcome.text);
      return;
    }
    void this.loadList();
    this.closeRow(row);
    this.safeSetState({ loader: false });
  });

  closeRow(row: SwipeRowControls) {
    row.close();
  }

  onHintPlayed = () => {
    this.hintPlayed = true;
  };

  continueAction = async () => {
    if (!this.state.isHome) {
      goTo(this.props.navigation, 'SideMenu');
      return;
    }
    const fresh = (await storage.getItem(StorageKeys.newUser)) === 'true';
    await storage.setItem(StorageKeys.newUser, 'false');
    goTo(this.props.navigation, fresh ? 'WorkoutDaySelection' : 'SideMenu');
  };

  addMoreAction = () => {
    if (this.state.isHome) goTo(this.props.navigation, 'Equipments', { HomeView: true });
    else goTo(this.props.navigation, 'Equip', { HomeView: false });
  };

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  private renderAddMore() {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add more"
        onPress={this.addMoreAction}
        style={styles.addMore}
      >
        <Text style={styles.addMoreText}>Add more</Text>
        <Image
          source={equipmentImages['add-more']}
          style={styles.addMoreIcon}
          resizeMode="contain"
        />
      </Pressable>
    );
  }

  private renderRow = (item: EquipmentRecord, index: number) => {
    // The list is decoded on arrival: every entry carries its equipment record.
    const { title, image, description } = item.equipments;
    return (
      <SwipeRow
        key={rowKey(item)}
        testID={`swipe-${rowKey(item)}`}
        openWidth={DELETE_WIDTH}
        hint={index === 0 && !this.hintPlayed}
        onHintEnd={this.onHintPlayed}
        renderHidden={(row) => this.renderHidden(item, row)}
        action={{ label: 'Delete', run: (row) => void this.deleteEquipment(row, item) }}
      >
        <View style={styles.row} testID={`equipment-row-${rowKey(item)}`}>
          {image ? (
            <RowPicture uri={image} size={60} radius={30} fit="contain" />
          ) : (
            <View style={styles.noPicture} />
          )}
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{title}</Text>
            {description ? (
              <Text style={styles.rowDescription} numberOfLines={3}>
                {description}
              </Text>
            ) : null}
          </View>
        </View>
        <BottomBorderView />
      </SwipeRow>
    );
  };

  private renderHidden = (item: EquipmentRecord, row: SwipeRowControls) => (
    <View style={styles.hiddenRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${item.equipments?.title ?? ''}`.trim()}
        onPress={() => void this.deleteEquipment(row, item)}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>{'Delete '}</Text>
      </Pressable>
    </View>
  );

  render() {
    const { isHome, loader } = this.state;
    const list = this.props.equipmetList ?? [];
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleRow
          title={isHome ? 'Equipment list' : 'Equipment List'}
          onBack={isHome ? undefined : this.backButtonAction}
          right={isHome ? this.renderAddMore() : null}
          sideWidth={110}
          height={50}
        />
        <BottomBorderView />
        {!isHome && <View style={styles.addMoreRow}>{this.renderAddMore()}</View>}
        <BottomBorderView />
        {this.state.listFailed && list.length === 0 ? (
          <LoadFailed
            text="Your equipment could not be loaded."
            onRetry={() => void this.loadList()}
            style={styles.list}
          />
        ) : (
          <ScrollView style={styles.list} tabIndex={0}>
            <SwipeGroup>{list.map(this.renderRow)}</SwipeGroup>
          </ScrollView>
        )}
        <View style={styles.footer}>
          <Button
            title="Continue"
            onPress={() => void this.continueAction()}
            width="80%"
            height={48}
            radius={24}
          />
        </View>
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  addMoreRow: {
    alignItems: 'flex-end',
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.sm,
  },
  addMore: {
    minWidth: 100,
    minHeight: 30,
    paddingHorizontal: spacing.smPlus,
    borderRadius: 15,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addMoreText: {
    color: colors.textOnColour,
    fontFamily: FONT,
    fontSize: textSize(13),
    fontWeight: 'bold',
  },
  addMoreIcon: { width: 14, height: 14, marginLeft: spacing.xsPlus },
  list: { flex: 1 },
  // At least ROW_HEIGHT: a row grows when large text needs more.
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: spacing.mdPlus,
    // a drag across the row slides it; it selects no text
    userSelect: 'none',
  },
  noPicture: { width: 60, height: 60 },
  rowText: { flex: 1, marginLeft: spacing.mdPlus },
  rowTitle: { fontFamily: FONT, fontSize: textSize(15), fontWeight: 'bold', color: colors.text },
  rowDescription: {
    fontFamily: FONT,
    fontSize: textSize(11),
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  hiddenRow: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.background,
  },
  delete: {
    width: DELETE_WIDTH,
    minHeight: ROW_HEIGHT,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: {
    color: colors.textOnColour,
    fontFamily: FONT,
    fontWeight: 'bold',
    fontSize: textSize(15),
  },
  footer: { paddingVertical: spacing.md, backgroundColor: colors.background },
});

const mapState = (state: RootState) => ({ equipmetList: state.user.equipmetList });

export default connectScreen(mapState)(MyEquipmentScreen);
