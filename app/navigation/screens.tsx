// Which screen each route shows. Routes still waiting for their screen show a
// placeholder naming the route; they are all listed here so none is forgotten.
import type { ComponentType } from 'react';
import ChatPage from '../ChatPage';
import Splash from '../Splash';
import { placeholder } from './Placeholder';
import Welcome from '../../screens/workout/Welcome';
import Login from '../../screens/account/Login';
import Otp from '../../screens/account/Otp';
import Registration from '../../screens/account/Registration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const pending = (names: string[]): Record<string, Screen> =>
  Object.fromEntries(names.map((name) => [name, placeholder(name)]));

export const screens: Record<string, Screen> = {
  ...pending([
    // questionnaire, onboarding and plan regeneration
    'TellUs',
    'IdentifyUrself',
    'WhereAreYou',
    'WhatsYourEndGoal',
    'wpTellus',
    'wpIdentify',
    'wpwhere',
    'wpEndgoal',
    // account
    'SideMenu',
    'Setting',
    'contactus',
    'aboutus',
    'Terms',
    'Profile',
    // equipment
    'Equipments',
    'Equip',
    'ScanScreen',
    'EquipmentList',
    'SNEquipmentList',
    'AddWquipment',
    'CameraView',
    // schedule
    'WorkoutDaySelection',
    'wpDays',
    'SelectDays',
    'CalendarSelection',
    'wpAllset',
    'Selected',
    // workout and content
    'CHAT',
    'HomeView',
    'Artical',
    'MyAssesment',
  ]),
  Splash,
  ChatPage,
  Welcome,
  Login,
  Otp,
  Registration,
};
