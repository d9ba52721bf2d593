// Which screen each route shows: one table, in which every route of the map
// that shows a screen has an entry, and each entry takes the parameters its
// route is opened with. The first screen of onboarding comes with the app; the
// other screens arrive by family (see families.ts and onDemand.tsx).
import type { ComponentType } from 'react';
import type { ScreenProps } from '../../navigation/goTo';
import type { ScreenRouteName } from '../../navigation/map';
import ChatPage from '../ChatPage';
import Splash from '../Splash';
import { families } from './families';
import { onDemand } from './onDemand';
import TellUs from '../../screens/questionnaire/TellUs';

/**
 * Taking the families apart fetches nothing: a chunk is requested when one of its screens mounts
 * without it, or by the idle prefetch.
 */
const { questionnaire, account, equipment, content, schedule, workout } = families;

/**
 * Ties each key to the props of its own route, so a route added to the map without an entry here
 * fails the type check. The navigators look screens up through a cast to plain string keys, where
 * that check no longer helps.
 */
export type ScreenMap = { readonly [K in ScreenRouteName]: ComponentType<ScreenProps<K>> };

/**
 * Several routes can share one component and differ just by `variant`, which comes after the
 * spread so that it wins over a prop of the same name. The inline wrappers are safe to write this
 * way because onDemand calls `pick` once per entry and keeps the result; a new component type on
 * each render would make React remount the screen and lose its state. For example, Equip first
 * shows a blank page, loads the equipment family, picks its wrapper and draws Equipments with
 * "menu"; opened again, it draws at once.
 */
export const screens: ScreenMap = {
  Splash,
  ChatPage,
  // Imported directly and not through a family, so it draws on the first render with no blank page
  // before it.
  TellUs: (props) => <TellUs {...props} variant="onboarding" />,
  // Uses the same bundled component, so this route needs no chunk either, although the other plan
  // screens do.
  wpTellus: (props) => <TellUs {...props} variant="plan" />,
  IdentifyUrself: onDemand(questionnaire, (m) => (props) => (
    <m.IdentifyYourself {...props} variant="onboarding" />
  )),
  wpIdentify: onDemand(questionnaire, (m) => (props) => (
    <m.IdentifyYourself {...props} variant="plan" />
  )),
  WhereAreYou: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestion {...props} variant="WhereAreYou" />
  )),
  wpwhere: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestion {...props} variant="wpwhere" />
  )),
  WhatsYourEndGoal: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestion {...props} variant="WhatsYourEndGoal" />
  )),
  wpEndgoal: onDemand(questionnaire, (m) => (props) => (
    <m.OptionQuestion {...props} variant="wpEndgoal" />
  )),
  Equipments: onDemand(equipment, (m) => (props) => (
    <m.Equipments {...props} variant="onboarding" />
  )),
  Equip: onDemand(equipment, (m) => (props) => <m.Equipments {...props} variant="menu" />),
  ScanScreen: onDemand(equipment, (m) => m.ScanScreen),
  EquipmentList: onDemand(
    equipment,
    (m): ComponentType<ScreenProps<'EquipmentList'>> => m.EquipmentList,
  ),
  SNEquipmentList: onDemand(
    equipment,
    (m): ComponentType<ScreenProps<'SNEquipmentList'>> => m.EquipmentList,
  ),
  AddWquipment: onDemand(equipment, (m) => m.AddEquipment),
  HomeView: onDemand(content, (m) => m.HomeView),
  Artical: onDemand(content, (m) => m.Article),
  CHAT: onDemand(content, (m) => m.Nutrition),
  MyAssesment: onDemand(content, (m) => m.MyAssessment),
  Welcome: onDemand(workout, (m) => m.Welcome),
  WorkoutDaySelection: onDemand(schedule, (m) => (props) => (
    <m.WorkoutDaySelection {...props} variant="onboarding" />
  )),
  wpDays: onDemand(schedule, (m) => (props) => <m.WorkoutDaySelection {...props} variant="plan" />),
  SelectDays: onDemand(schedule, (m) => (props) => (
    <m.WorkoutDaySelection {...props} variant="workout" />
  )),
  CalendarSelection: onDemand(schedule, (m) => (props) => (
    <m.CalendarSelection {...props} variant="onboarding" />
  )),
  wpAllset: onDemand(schedule, (m) => (props) => <m.CalendarSelection {...props} variant="plan" />),
  Selected: onDemand(schedule, (m) => (props) => (
    <m.CalendarSelection {...props} variant="workout" />
  )),
  Login: onDemand(account, (m) => m.Login),
  Otp: onDemand(account, (m) => m.Otp),
  Registration: onDemand(account, (m) => m.Registration),
  SideMenu: onDemand(account, (m) => m.SideMenu),
  Setting: onDemand(account, (m) => m.Setting),
  contactus: onDemand(account, (m) => m.ContactUs),
  aboutus: onDemand(account, (m) => m.AboutUs),
  Terms: onDemand(account, (m) => m.Terms),
  Profile: onDemand(account, (m) => m.Profile),
  CameraView: onDemand(equipment, (m) => m.CameraView),
};
