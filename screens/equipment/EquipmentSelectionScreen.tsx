// Equipment selection: the catalogue as a grid of cards to tick, a search over
// their names, and a partner gym's QR code that takes over that gym's whole
// list. One screen for the onboarding and the menu routes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replyText } from '../../api/reply';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import type { QrReadEvent } from '../../platform/qrScanner';
import { equipmentImages } from '../../assets/equipment';
import { outcomeOf } from '../../store/backend/outcome';
import {
  rememberGymScan,
  useGymEquipmentMutation,
  useLazyEquipmentCatalogueQuery,
  useLazyMyEquipmentQuery,
  useSaveEquipmentMutation,
} from '../../store/equipment';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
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
import { spacing, textSize } from '../../theme';
import { themedStyles, tintedInDark, useColors } from '../../theme/themed';
import { textBox } from '../../theme/textBox';

export type EquipmentsVariant = 'onboarding' | 'menu';

/**
 * Keyed by the variant type, so a new variant does not compile until it has an entry here. list is
 * the route opened after a save, and saveLog the label written to the development log.
 */
const VARIANTS: Record<
  EquipmentsVariant,
  { list: 'EquipmentList' | 'SNEquipmentList'; saveLog: string }
> = {
  onboarding: { list: 'EquipmentList', saveLog: '/add-equipment' },
  menu: { list: 'SNEquipmentList', saveLog: '/add equipment' },
};

/** Shown in place of the grid, and on "Continue", while the user's own list is not in. */
export const MINE_FAILED = 'Your equipment could not be loaded.';

type Props = { variant: EquipmentsVariant } & ScreenProps<'Equipments' | 'Equip'>;

export default function EquipmentSelectionScreen({ variant, navigation, route }: Props) {
  const styles = useStyles();
  const settings = VARIANTS[variant];
  // A missing param counts as false. The value has no effect on this screen; save passes it on to
  // the list route.
  const isHome = Boolean(route.params?.HomeView);
  // A ref and not a value, so the async functions below can ask after each wait whether the screen
  // is still there.
  const mounted = useMounted();
  // The lazy hooks send nothing by themselves. Both requests start in load, which the first
  // render's effect, "Refresh" and the retry buttons share.
  const [fetchCatalogue] = useLazyEquipmentCatalogueQuery();
  const [fetchMine] = useLazyMyEquipmentQuery();
  const [fetchGymList] = useGymEquipmentMutation();
  const [saveEquipment] = useSaveEquipmentMutation();
  const [all, setAll] = useState<CatalogueEntry[]>([]);
  const [text, setText] = useState('');
  const [openList, setOpenList] = useState(true);
  const [scanning, setScanning] = useState(false);
  const [busy, setBusy] = useState(false);
  /** the catalogue could not be loaded: the grid says so instead of looking empty */
  const [catalogueFailed, setCatalogueFailed] = useState(false);
  /**
   * the user's own list could not be loaded: the grid cannot show what they
   * have, and a save from it would drop their equipment, so it is not offered
   */
  const [mineFailed, setMineFailed] = useState(false);
  /** counts the loads, so that only the latest one's answers are taken */
  const loads = useRef(0);
  // Lets load see the current grid without listing all as a dependency. With that dependency each
  // setAll would give load a new identity, and the effect that calls it would load again without
  // end.
  const shown = useRef(all);
  // Has no dependency list on purpose: it runs after every commit, so the ref follows the state
  // whichever path set it.
  useLayoutEffect(() => {
    shown.current = all;
  });

  /** Loads the catalogue and, once the user's own list is in too, ticks that list. */
  const load = useCallback(async () => {
    // Pressing "Refresh" during load 1 raises the counter to 2. When the answers of load 1 arrive,
    // 1 no longer equals 2 and they are ignored.
    const current = ++loads.current;
    setBusy(true);
    setCatalogueFailed(false);
    setMineFailed(false);
    // Started before the catalogue is awaited, so the two requests run side by side. The promise
    // is kept because it is used twice: for the failure flag just below and for the ticks at the
    // end.
    const mineAnswered = outcomeOf(fetchMine());
    // Handled apart from the main path, which returns early when the catalogue fails and would
    // then never look at this answer.
    void mineAnswered.then((mine) => {
      if (mounted.current && current === loads.current && !mine.ok) setMineFailed(true);
    });
    const catalogue = await outcomeOf(fetchCatalogue());
    // An outdated load leaves without clearing busy, because the spinner now belongs to the newer
    // load.
    if (!mounted.current || current !== loads.current) return;
    if (!catalogue.ok) {
      // A failed load is no empty catalogue: the grid keeps what it had.
      setBusy(false);
      // The failure takes the place of the grid only when there is nothing to show. With entries
      // from an earlier load the alert alone tells of it.
      setCatalogueFailed(shown.current.length === 0);
      showAlert(catalogue.text);
      return;
    }
    // The cards appear as soon as the catalogue is in, still without the user's ticks; busy stays
    // set until those are known.
    setAll(catalogue.record);
    const mine = await mineAnswered;
    if (!mounted.current || current !== loads.current) return;
    // Built from the catalogue reply, replacing the plain list set above. If the user's list
    // failed, an empty one stands in and nothing is ticked from it, while mineFailed hides the
    // grid.
    setAll(preselect(catalogue.record, mine.ok ? mine.record.records : []));
    setBusy(false);
  }, [fetchCatalogue, fetchMine, mounted]);

  // Loads when the screen mounts, and again only if load itself changes, which happens when one of
  // its dependencies does.
  useEffect(() => {
    void load();
  }, [load]);

  const select = (entry: CatalogueEntry) => {
    // The updater form works on the newest list, so quick taps on several cards do not undo each
    // other.
    setAll((current) => {
      let index = current.indexOf(entry);
      // The tapped entry comes from an earlier render and may have been replaced by a copy since,
      // for instance when the ticks were applied. Identity then finds nothing, and the id finds
      // the same item.
      if (index < 0) index = current.findIndex((e) => e.id === entry.id);
      return toggleEntry(current, index);
    });
  };

  /** Saves the ticked entries of `list` and opens the user's list. */
  const save = useOneAtATime(async (list: CatalogueEntry[]) => {
    setBusy(true);
    // Takes the list as an argument instead of reading all: gymRegister calls this straight after
    // setAll, when the all seen by this render is still the old list.
    const outcome = await outcomeOf(saveEquipment(tickedIds(list)));
    if (!mounted.current) return;
    devLog(settings.saveLog);
    setBusy(false);
    // The reply's body is consulted only when the outcome has a status. Otherwise, or when neither
    // its message nor its errors give a text, the outcome's own text is shown.
    if (outcome.ok) {
      goTo(navigation, settings.list, { HomeView: isHome });
      return;
    }
    // This screen reads the reply's message first.
    showAlert(
      outcome.status === null
        ? outcome.text
        : replyText(outcome.body, ['message', 'errors']) || outcome.text,
    );
  });

  /** A partner gym's code: its whole list, ticked, becomes the user's. */
  const gymRegister = async (scan: QrReadEvent) => {
    setBusy(true);
    // Remembering the scan is a side matter: if it fails, that is logged and the gym's list is
    // fetched all the same.
    await rememberGymScan(scan).catch(() => devLog('error saving gym id'));
    const outcome = await outcomeOf(fetchGymList(scan.data));
    if (!mounted.current) return;
    if (!outcome.ok) {
      if (variant === 'onboarding') devLog('Error setting equipement', outcome.body);
      setBusy(false);
      showAlert(outcome.text);
      return;
    }
    if (variant === 'menu') devLog('/qrcode-eqipment-list');
    // Held in a local so that the grid and the save use the same array. Here the gym's list
    // replaces both the catalogue on screen and the user's ticks.
    const ticked = tickAll(outcome.record);
    setAll(ticked);
    // On this path save clears busy, which is why only the failure branch above does so itself.
    await save(ticked);
  };

  const onRead = (scan: QrReadEvent) => {
    // A read without content is ignored and the scanner stays open for another try.
    if (!scan?.data) return;
    // Closes the scanner before the request, so the grid is back with the spinner over it and
    // further reads cannot start a second registration.
    setScanning(false);
    void gymRegister(scan);
  };

  /** "Continue": saves the ticks, unless they could not show what the user has. */
  const continueAction = () => {
    if (mineFailed) showAlert(MINE_FAILED);
    else void save(all);
  };

  // This early return has to stay below every hook of the component: React needs the same hooks in
  // the same order in each render, with the scanner open or closed.
  if (scanning) {
    return (
      <View style={styles.screen}>
        <QrOverlay onRead={onRead} onClose={() => setScanning(false)} />
        {busy && <MyActivityIndicator />}
      </View>
    );
  }
  // Sized for three cards to a row: in a window 400 wide, (400 - 80) / 3 is about 106.7. The
  // style's minWidth can override it when the text is large, and the row then wraps sooner.
  const cardWidth = (Dimensions.get('window').width - 80) / 3;
  // The search narrows only what is drawn. "Continue" saves from the full list, so a ticked card
  // that the search hides is still sent. If both loads failed, just the catalogue's message
  // appears, and either retry runs the whole load again.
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
          onPress={() => void load()}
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
            onPress={() => setScanning(true)}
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
            <Image source={equipmentImages.search} style={styles.searchIcon} resizeMode="contain" />
            <View style={styles.searchField}>
              <TextField placeholder="Search Equipments..." value={text} onChangeText={setText} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Equipment list"
              aria-expanded={openList}
              onPress={() => setOpenList((open) => !open)}
              hitSlop={8}
            >
              <Image
                source={equipmentImages.arrowList}
                style={[styles.fold, { transform: [{ rotate: openList ? '90deg' : '0deg' }] }]}
                resizeMode="contain"
              />
            </Pressable>
          </View>
          {catalogueFailed ? (
            <LoadFailed
              text="The equipment list could not be loaded."
              onRetry={() => void load()}
            />
          ) : (
            mineFailed && <LoadFailed text={MINE_FAILED} onRetry={() => void load()} />
          )}
          {openList && !mineFailed && (
            <View style={styles.grid}>
              {filterByTitle(all, text).map((entry, index) => (
                <EquipmentCard
                  key={index}
                  entry={entry}
                  width={cardWidth}
                  onToggle={() => select(entry)}
                />
              ))}
            </View>
          )}
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <Button title="Continue" onPress={continueAction} width="80%" height={48} radius={24} />
      </View>
      {busy && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

/**
 * Holds no state of its own: the tick comes from the entry, and onToggle asks the screen to change
 * it in its list.
 */
function EquipmentCard({
  entry,
  width,
  onToggle,
}: {
  entry: CatalogueEntry;
  width: number;
  onToggle: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // Made a real boolean because the flag may be missing from an entry, and a checkbox should
  // report false then, not undefined.
  const ticked = Boolean(entry.is_selected);
  // An entry without a title still gets a card, with empty text. One whose image is null or
  // missing shows a bundled picture instead.
  const title = entry.title ?? '';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={ticked}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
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

/**
 * Ticking changes only the border's color, not its width, and the tick mark is positioned
 * absolutely in the corner, so a card keeps its size and its neighbours stay put.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
    searchIcon: {
      width: 16,
      height: 16,
      marginRight: spacing.sm,
      opacity: 0.6,
      ...tintedInDark(colors, colors.text),
    },
    searchField: { flex: 1 },
    fold: { width: 16, height: 16, marginLeft: spacing.sm, ...tintedInDark(colors, colors.text) },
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
  }),
);
