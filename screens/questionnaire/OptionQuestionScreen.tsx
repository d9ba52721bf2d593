// The two picture questions, "Where are you at?" and "What's your end goal?":
// the backend gives the options for the user's gender, shown as pictures in
// a carousel, and the option on view is the answer. One screen for the four
// routes; the variant holds what each route does differently.
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replyText, withTexts } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RouteName } from '../../navigation/map';
import type { GenderParams } from '../../navigation/params';
import { showAlert } from '../../platform/alert';
import { devLog, devWarn } from '../../platform/log';
import { outcomeOf } from '../../store/backend/outcome';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  planAnswered,
  readChosenOption,
  selectPlanAnswers,
  storeChosenOption,
  useLazyGoalOptionsQuery,
  useLazyLevelOptionsQuery,
  type OptionQuestion,
} from '../../store/questionnaire';
import { selectUser } from '../../store/session';
import { useMounted } from '../../widgets/useMounted';
import {
  BottomBorderView,
  Button,
  LoadFailed,
  MyActivityIndicator,
  TitleRow,
  TitleText,
} from '../../widgets';
import { NO_OPTION_ALERT } from './IdentifyYourselfScreen';
import { OptionCarousel, type OptionRecord } from './OptionCarousel';
import { themedStyles, useColors } from '../../theme/themed';

export type OptionVariant = 'WhereAreYou' | 'wpwhere' | 'WhatsYourEndGoal' | 'wpEndgoal';

interface VariantSettings {
  title: string;
  /** which options the question asks the backend for */
  options: 'levelOptions' | 'goalOptions';
  /** plan regeneration: answer to the store, options a little later, no tick, no storage */
  plan: boolean;
  /** onboarding: which stored answer it is */
  question?: OptionQuestion;
  /** plan: the field of the store's `wp` the answer goes to, and the user's current answer */
  wpField?: 'WhereAreYou' | 'endgoal';
  userField?: 'whereareyouat_id' | 'whatyourendgoal_id';
  next: RouteName;
  /** the next question gets the gender and whether it changed */
  handsOn: boolean;
  /** BackButton: a named route to return to, or plain back */
  back: RouteName | null;
}

const LEVEL = { title: 'Where are you at?', options: 'levelOptions' } as const;
const GOAL = { title: "What's your end goal?", options: 'goalOptions' } as const;

const VARIANTS: Record<OptionVariant, VariantSettings> = {
  WhereAreYou: {
    ...LEVEL,
    plan: false,
    question: 'level',
    next: 'WhatsYourEndGoal',
    handsOn: true,
    back: 'IdentifyUrself',
  },
  wpwhere: {
    ...LEVEL,
    plan: true,
    wpField: 'WhereAreYou',
    userField: 'whereareyouat_id',
    next: 'wpEndgoal',
    handsOn: false,
    back: 'wpIdentify',
  },
  WhatsYourEndGoal: {
    ...GOAL,
    plan: false,
    question: 'goal',
    next: 'Login',
    handsOn: false,
    back: null,
  },
  wpEndgoal: {
    ...GOAL,
    plan: true,
    wpField: 'endgoal',
    userField: 'whatyourendgoal_id',
    next: 'wpDays',
    handsOn: false,
    back: null,
  },
};

/** The plan questions ask for their options this long after they are shown. */
export const PLAN_REQUEST_DELAY_MS = 280;
export const NO_OPTIONS_ALERT = 'No options are available right now. Please try again later.';
const REFUSED_FALLBACK = 'The options could not be loaded.';

type Props = { variant: OptionVariant } & ScreenProps<OptionVariant>;

/** The answer: an option of the list, or only its id when read back from storage. */
type Answer = OptionRecord | { id: OptionRecord['id'] } | null;

export default function OptionQuestionScreen({ variant, navigation, route }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const settings = VARIANTS[variant];
  const { plan, title } = settings;
  const dispatch = useAppDispatch();
  const personal = useAppSelector(selectUser);
  const planGender = useAppSelector(selectPlanAnswers).gender ?? null;
  const mounted = useMounted();
  const [fetchLevels] = useLazyLevelOptionsQuery();
  const [fetchGoals] = useLazyGoalOptionsQuery();
  const params: GenderParams | undefined = route.params;
  const gender = (plan ? planGender : params?.gender) ?? undefined;
  const [answer, setAnswer] = useState<Answer>(null);
  const [slides, setSlides] = useState<OptionRecord[]>([]);
  const [loading, setLoading] = useState(false);
  /** the last options request failed: the screen offers to try again */
  const [loadFailed, setLoadFailed] = useState(false);
  const carousel = useRef<OptionCarousel>(null);
  const listArrived = useRef(false);
  /** the page the carousel turns to once the list is drawn */
  const [openAt, setOpenAt] = useState<number | null>(null);

  const keep = (option: OptionRecord) => {
    if (plan || !settings.question) return;
    storeChosenOption(settings.question, option.id).catch((error) =>
      devWarn('answer not stored', error instanceof Error ? error.message : error),
    );
  };

  const getImages = async () => {
    setLoading(true);
    setLoadFailed(false);
    devLog('api hit ->', settings.options);
    const fetchOptions = settings.options === 'levelOptions' ? fetchLevels : fetchGoals;
    const outcome = await outcomeOf(fetchOptions(gender));
    if (!mounted.current) return;
    setLoading(false);
    if (!outcome.ok) {
      setLoadFailed(true);
      const refused = (body: Envelope | null) => replyText(body) || REFUSED_FALLBACK;
      showAlert(withTexts(outcome, { refused, other: refused }).text);
      return;
    }
    const list = outcome.record;
    listArrived.current = true;
    setSlides(list);
    if (list.length === 0) {
      // Nothing to choose from: "Next" acts as with no answer.
      setAnswer(null);
      showAlert(NO_OPTIONS_ALERT);
      return;
    }
    if (plan) {
      const current = settings.userField ? personal?.[settings.userField] : null;
      let index = 0;
      list.forEach((slide, i) => {
        if (current != null && String(slide.id) === String(current)) index = i;
      });
      setAnswer(list[index]);
      setOpenAt(index);
      return;
    }
    setAnswer(list[0]);
    keep(list[0]);
  };

  useEffect(() => {
    if (openAt !== null) carousel.current?.scrollToPage(openAt, true);
  }, [openAt]);

  useEffect(() => {
    if (plan) {
      const timer = setTimeout(() => void getImages(), PLAN_REQUEST_DELAY_MS);
      return () => clearTimeout(timer);
    }
    void getImages();
    if (params?.identityChange !== true && settings.question) {
      const question = settings.question;
      readChosenOption(question).then(
        (id) => {
          // The list, once it has come, decides the answer; a late read changes nothing.
          if (mounted.current && !listArrived.current && id !== '') setAnswer({ id });
        },
        (error: unknown) =>
          devWarn('stored answer not read', error instanceof Error ? error.message : error),
      );
    }
    return undefined;
    // The question asks once, when it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A page came into view: its option is the answer. */
  const onPageChange = (index: number) => {
    const option = slides[index];
    if (!option) return;
    setAnswer(option);
    keep(option);
  };

  const nextBtnAction = () => {
    const { next, wpField, handsOn } = settings;
    if (plan) {
      // Only an option of the loaded list is an answer: without one the plan
      // would be made from the answer held before.
      const chosen = slides.find((slide) => slide === answer);
      if (!chosen || !wpField) {
        showAlert(NO_OPTION_ALERT);
        return;
      }
      dispatch(planAnswered({ [wpField]: chosen }));
      goTo(navigation, next);
      return;
    }
    if (!answer) {
      showAlert(NO_OPTION_ALERT);
      return;
    }
    goTo(
      navigation,
      next,
      handsOn ? { gender: params?.gender, identityChange: params?.identityChange } : undefined,
    );
  };

  const backButtonAction = () => {
    const { back } = settings;
    if (back) goTo(navigation, back);
    else navigation.goBack();
  };

  const window = Dimensions.get('window');
  const pictureWidth = Math.max(200, window.width - 40);
  const pictureHeight = Math.max(240, window.height - (plan ? 250 : 280));
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleRow onBack={backButtonAction} height={50} />
      <BottomBorderView />
      <TitleText title={title} align="left" width="90%" size={24} top={20} />
      <View style={styles.body}>
        {loadFailed && slides.length === 0 ? (
          <LoadFailed
            text={REFUSED_FALLBACK}
            onRetry={() => void getImages()}
            style={{ width: pictureWidth, height: pictureHeight }}
          />
        ) : plan && slides.length === 0 ? (
          <View
            style={{
              width: pictureWidth,
              height: pictureHeight,
              backgroundColor: colors.background,
            }}
          />
        ) : (
          <OptionCarousel
            ref={carousel}
            label={title}
            slides={slides}
            pageWidth={window.width}
            pictureWidth={pictureWidth}
            pictureHeight={pictureHeight}
            tickedId={plan ? null : (answer?.id ?? null)}
            onPageChange={onPageChange}
          />
        )}
      </View>
      <Button title="Next" onPress={nextBtnAction} width="80%" top={8} bottom={20} />
      {loading && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  }),
);
