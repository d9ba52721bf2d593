// The user's equipment: rows that slide left to uncover "Delete", a way to add
// more, and "Continue". One screen with two faces, by the route parameter
// `HomeView`: onboarding (true) and the menu's (false or missing).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { EquipmentRecord } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { RowPicture } from '../../platform/RowPicture';
import { equipmentImages } from '../../assets/equipment';
import { outcomeOf } from '../../store/backend/outcome';
import { useDeleteEquipmentMutation, useLazyMyEquipmentQuery } from '../../store/equipment';
import { useAppDispatch } from '../../store/hooks';
import { takeFreshSignInFlag } from '../../store/session';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import {
  BottomBorderView,
  Button,
  FONT,
  LoadFailed,
  MyActivityIndicator,
  TitleRow,
} from '../../widgets';
import { SwipeGroup, SwipeRow, type SwipeRowControls } from '../../widgets/SwipeRow';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export { AUTO_CLOSE_MS, HINT_DELAY_MS } from '../../widgets/SwipeRow';

/**
 * A minimum shared by the visible row, the hidden row and the red button, so the button fills a
 * row of normal height. Changing only one of the three would let them differ.
 */
const ROW_HEIGHT = 70;
/**
 * Serves twice: as the distance a row slides open and as the width of the red button. Keeping both
 * on one constant means an open row uncovers the button exactly.
 */
const DELETE_WIDTH = 90;

/**
 * Two route names lead to this component. The name does not choose the face; only the `HomeView`
 * parameter does, so a caller has to pass it to get the onboarding one.
 */
type Props = ScreenProps<'EquipmentList' | 'SNEquipmentList'>;

/**
 * Prefers the id of the nested equipment and falls back to `equipment_id`, the same choice
 * `remove` makes for the backend. For example `{ equipment_id: 7, equipments: { id: 7 } }` gives
 * "7". It serves as the React key, so it has to be unique within the list.
 */
const rowKey = (record: EquipmentRecord) => String(record.equipments?.id ?? record.equipment_id);

/**
 * Holds no destination of its own: the screen passes `addMoreAction` and places the button in the
 * title row for onboarding, or in a row below the title for the menu.
 */
function AddMore({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add more"
      onPress={onPress}
      style={styles.addMore}
    >
      <Text style={styles.addMoreText}>Add more</Text>
      <Image source={equipmentImages['add-more']} style={styles.addMoreIcon} resizeMode="contain" />
    </Pressable>
  );
}

export default function MyEquipmentScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // `Boolean` folds missing parameters, undefined and false into one value, the menu's face.
  const isHome = Boolean(route.params?.HomeView);
  const mounted = useMounted();
  // The lazy form requests nothing by itself. The first read starts from the effect below, and
  // `list` then follows the state of the latest request.
  const [fetchList, list] = useLazyMyEquipmentQuery();
  const [deleteEquipment] = useDeleteEquipmentMutation();
  // The overlay covers the first load and a delete; a list read again after
  // a change comes in under the rows.
  const [busy, setBusy] = useState(true);
  /** The first row's hint plays once, not again after a delete or a save refills the list. */
  const hintPlayed = useRef(false);

  /** Reads the list; a failed load shows "Try again" in place of the rows. */
  const load = useCallback(() => outcomeOf(fetchList()), [fetchList]);

  // Runs on mount, and again only if `load` changes, which depends on `fetchList` alone. `busy`
  // starts as true, so it has to be cleared on both outcomes or the overlay would stay. A failed
  // first load gives an alert as well as the "Try again" view, while a retry calls `load` directly
  // and raises neither overlay nor alert.
  useEffect(() => {
    void load().then((outcome) => {
      if (!mounted.current) return;
      setBusy(false);
      if (!outcome.ok) showAlert(outcome.text);
    });
  }, [load, mounted]);

  // Both ways to delete, the uncovered button and the row's own action, end here, so the overlay,
  // the error text and the closing of the row are handled once. `row` is the handle of the row
  // that asked.
  const remove = useOneAtATime(async (row: SwipeRowControls, record: EquipmentRecord) => {
    setBusy(true);
    const outcome = await outcomeOf(deleteEquipment(record.equipments?.id ?? record.equipment_id));
    // The user may have left while the delete was under way. Past this point everything touches
    // the screen, so nothing of it may run after unmounting.
    if (!mounted.current) return;
    setBusy(false);
    // On failure the row is left open, so "Delete" is still uncovered for another attempt.
    if (!outcome.ok) {
      showAlert(outcome.text);
      return;
    }
    // Only the slide is undone here. The record itself is not taken out of `records`, which come
    // from the query's data alone.
    row.close();
  });

  // The menu's face goes straight to the side menu. Only onboarding asks for the sign-in flag,
  // because only there does the answer change the destination.
  const continueAction = async () => {
    if (!isHome) {
      goTo(navigation, 'SideMenu');
      return;
    }
    // A truthy flag leads on to choosing workout days; otherwise onboarding ends in the side menu
    // too.
    const fresh = await dispatch(takeFreshSignInFlag());
    goTo(navigation, fresh ? 'WorkoutDaySelection' : 'SideMenu');
  };

  // The two faces open differently named routes, and each passes on its own `HomeView` value so
  // the next screen knows which flow it belongs to.
  const addMoreAction = () => {
    if (isHome) goTo(navigation, 'Equipments', { HomeView: true });
    else goTo(navigation, 'Equip', { HomeView: false });
  };

  // A list that could not be read again shows the failure, not the rows held before.
  const failed = list.isError && !list.isFetching;
  // Before the first reply there is no data, so the list is empty rather than undefined and `map`
  // can run under the overlay.
  const records = failed ? [] : (list.data?.records ?? []);
  // Builds one sliding row. `index` matters only for the hint, which belongs to the first row; the
  // identity of a row comes from `rowKey`, not from its position.
  const renderRow = (item: EquipmentRecord, index: number) => {
    // The list is decoded on arrival: every entry carries its equipment record.
    const { title, image, description } = item.equipments;
    return (
      <SwipeRow
        key={rowKey(item)}
        testID={`swipe-${rowKey(item)}`}
        openWidth={DELETE_WIDTH}
        hint={index === 0 && !hintPlayed.current}
        onHintEnd={() => {
          // A ref, not state: noting the end of the hint causes no render of its own. The next
          // render, for whatever reason, reads it and passes `hint` as false.
          hintPlayed.current = true;
        }}
        renderHidden={(row) => (
          <View style={styles.hiddenRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${item.equipments?.title ?? ''}`.trim()}
              onPress={() => void remove(row, item)}
              style={styles.delete}
            >
              <Text style={styles.deleteText}>{'Delete '}</Text>
            </Pressable>
          </View>
        )}
        action={{ label: 'Delete', run: (row) => void remove(row, item) }}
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

  // The footer stands outside the choice between list and failure view, so "Continue" remains when
  // loading fails. The overlay comes last to be drawn over everything else.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TitleRow
        title={isHome ? 'Equipment list' : 'Equipment List'}
        onBack={isHome ? undefined : () => navigation.goBack()}
        right={isHome ? <AddMore onPress={addMoreAction} /> : null}
        sideWidth={110}
        height={50}
      />
      <BottomBorderView />
      {!isHome && (
        <View style={styles.addMoreRow}>
          <AddMore onPress={addMoreAction} />
        </View>
      )}
      <BottomBorderView />
      {failed ? (
        <LoadFailed
          text="Your equipment could not be loaded."
          onRetry={() => void load()}
          style={styles.list}
        />
      ) : (
        <ScrollView style={styles.list} tabIndex={0}>
          <SwipeGroup>{records.map(renderRow)}</SwipeGroup>
        </ScrollView>
      )}
      <View style={styles.footer}>
        <Button
          title="Continue"
          onPress={() => void continueAction()}
          width="80%"
          height={48}
          radius={24}
        />
      </View>
      {busy && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

/**
 * Both `AddMore` and the screen call this hook. The visible row needs its opaque background, since
 * the red button lies beneath it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
