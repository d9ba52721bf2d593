// Which screen each route shows: one table, in which every route of the map
// that shows a screen has an entry, and each entry takes the parameters its
// route is opened with. The first screen of onboarding comes with the app; the
// other screens arrive by family (see families.ts and onDemand.tsx).
import type { ComponentType } from 'react';
import type { ScreenProps } from '../../navigation/goTo';
import type { ScreenRouteName } from '../../navigation/map';
import ChatRoomScreen from '../../screens/chat/ChatRoomScreen';
import SplashScreen from '../SplashScreen';
import { families } from './families';
import { onDemand } from './onDemand';
import TellUsScreen from '../../screens/questionnaire/TellUsScreen';
import { useTellUsRequests } from '../../store/questionnaire';
import { ScreenFrame, useTakeOver } from '../startup/takeOver';

const { questionnaire, account, equipment, content, schedule, workout, history } = families;

/**
 * Ties each key to the props of its own route, so a route added to the map without an entry here
 * fails the type check. The navigators look screens up through a cast to plain string keys, where
 * that check no longer helps.
 */
export type ScreenMap = { readonly [K in ScreenRouteName]: ComponentType<ScreenProps<K>> };

// Named functions: a navigator takes a function named in lower case (as an
// arrow function under the key "wpTellus" would be) for a render function.
// The first screen of onboarding takes over from the one the browser drew
// before the navigation was in, where there is one (see app/startup/).
function OnboardingTellUsScreen(props: ScreenProps<'TellUs'>) {
  const requests = useTellUsRequests('onboarding');
  const { form, shown, frameRef } = useTakeOver(props.navigation);
  return (
    <ScreenFrame frameRef={frameRef}>
      {shown ? (
        <TellUsScreen {...props} variant="onboarding" requests={requests} form={form} />
      ) : null}
    </ScreenFrame>
  );
}
function PlanTellUsScreen(props: ScreenProps<'wpTellus'>) {
  return <TellUsScreen {...props} variant="plan" requests={useTellUsRequests('plan')} />;
}

export const screens: ScreenMap = {
  Splash: SplashScreen,
  ChatPage: ChatRoomScreen,
  TellUs: OnboardingTellUsScreen,
  wpTellus: PlanTellUsScreen,
  IdentifyUrself: onDemand(questionnaire, (m) => (props) => (
    <m.IdentifyYourselfScreen {...props} variant="onboarding" />
  )),
  wpIdentify: onDemand(questionnaire, (m) => (props) => (
    <m.IdentifyYourselfScreen {...props} variant="plan" />
  )),
  WhereAreYou: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestionScreen {...props} variant="WhereAreYou" />
  )),
  wpwhere: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestionScreen {...props} variant="wpwhere" />
  )),
  WhatsYourEndGoal: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestionScreen {...props} variant="WhatsYourEndGoal" />
  )),
  wpEndgoal: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestionScreen {...props} variant="wpEndgoal" />
  )),
  Equipments: onDemand(equipment, (m) => (props) => (
    <m.EquipmentSelectionScreen {...props} variant="onboarding" />
  )),
  Equip: onDemand(equipment, (m) => (props) => (
    <m.EquipmentSelectionScreen {...props} variant="menu" />
  )),
  ScanScreen: onDemand(equipment, (m) => m.QrScanScreen),
  EquipmentList: onDemand(
    equipment,
    (m): ComponentType<ScreenProps<'EquipmentList'>> => m.MyEquipmentScreen,
  ),
  SNEquipmentList: onDemand(
    equipment,
    (m): ComponentType<ScreenProps<'SNEquipmentList'>> => m.MyEquipmentScreen,
  ),
  AddWquipment: onDemand(equipment, (m) => m.AddEquipmentScreen),
  HomeView: onDemand(content, (m) => m.ArticleFeedScreen),
  Artical: onDemand(content, (m) => m.ArticleScreen),
  CHAT: onDemand(content, (m) => m.NutritionScreen),
  MyAssesment: onDemand(content, (m) => m.MyAssessmentScreen),
  Welcome: onDemand(workout, (m) => m.TodayWorkoutScreen),
  History: onDemand(history, (m) => m.LoggedExercisesScreen),
  ExerciseHistory: onDemand(history, (m) => m.ExerciseHistoryScreen),
  WorkoutDaySelection: onDemand(schedule, (m) => (props) => (
    <m.TrainingDaysScreen {...props} variant="onboarding" />
  )),
  wpDays: onDemand(schedule, (m) => (props) => <m.TrainingDaysScreen {...props} variant="plan" />),
  SelectDays: onDemand(schedule, (m) => (props) => (
    <m.TrainingDaysScreen {...props} variant="workout" />
  )),
  CalendarSelection: onDemand(schedule, (m) => (props) => (
    <m.StartDateScreen {...props} variant="onboarding" />
  )),
  wpAllset: onDemand(schedule, (m) => (props) => <m.StartDateScreen {...props} variant="plan" />),
  Selected: onDemand(schedule, (m) => (props) => (
    <m.StartDateScreen {...props} variant="workout" />
  )),
  Login: onDemand(account, (m) => m.LoginScreen),
  Otp: onDemand(account, (m) => m.AccessCodeScreen),
  Registration: onDemand(account, (m) => m.RegistrationScreen),
  SideMenu: onDemand(account, (m) => m.SideMenuScreen),
  Setting: onDemand(account, (m) => m.SettingsScreen),
  contactus: onDemand(account, (m) => m.ContactUsScreen),
  aboutus: onDemand(account, (m) => m.AboutUsScreen),
  Terms: onDemand(account, (m) => m.TermsScreen),
  Profile: onDemand(account, (m) => m.ProfileScreen),
  CameraView: onDemand(equipment, (m) => m.EquipmentCameraScreen),
};
