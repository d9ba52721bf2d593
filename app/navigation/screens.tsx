// Which screen each route shows: every route of the map that shows a screen has
// an entry, and each entry takes the parameters its route is opened with.
import type { ComponentType } from 'react';
import type { ScreenProps } from '../../navigation/goTo';
import type { ScreenRouteName } from '../../navigation/map';
import ChatPage from '../ChatPage';
import Splash from '../Splash';
import IdentifyYourself from '../../screens/questionnaire/IdentifyYourself';
import OptionQuestion from '../../screens/questionnaire/OptionQuestion';
import TellUs from '../../screens/questionnaire/TellUs';
import AddEquipment from '../../screens/equipment/AddEquipment';
import EquipmentList from '../../screens/equipment/EquipmentList';
import Equipments from '../../screens/equipment/Equipments';
import ScanScreen from '../../screens/equipment/ScanScreen';
import Article from '../../screens/content/Article';
import HomeView from '../../screens/content/HomeView';
import MyAssessment from '../../screens/content/MyAssessment';
import Nutrition from '../../screens/content/Nutrition';
import Welcome from '../../screens/workout/Welcome';
import CalendarSelection from '../../screens/schedule/CalendarSelection';
import WorkoutDaySelection from '../../screens/schedule/WorkoutDaySelection';
import Login from '../../screens/account/Login';
import Otp from '../../screens/account/Otp';
import Registration from '../../screens/account/Registration';
import SideMenu from '../../screens/account/SideMenu';
import Setting from '../../screens/account/Setting';
import ContactUs from '../../screens/account/ContactUs';
import AboutUs from '../../screens/account/AboutUs';
import Terms from '../../screens/account/Terms';
import Profile from '../../screens/account/Profile';
import CameraView from '../../screens/equipment/CameraView';

export type ScreenMap = { readonly [K in ScreenRouteName]: ComponentType<ScreenProps<K>> };

export const screens: ScreenMap = {
  Splash,
  ChatPage,
  TellUs: (props) => <TellUs {...props} variant="onboarding" />,
  wpTellus: (props) => <TellUs {...props} variant="plan" />,
  IdentifyUrself: (props) => <IdentifyYourself {...props} variant="onboarding" />,
  wpIdentify: (props) => <IdentifyYourself {...props} variant="plan" />,
  WhereAreYou: (props) => <OptionQuestion {...props} variant="WhereAreYou" />,
  wpwhere: (props) => <OptionQuestion {...props} variant="wpwhere" />,
  WhatsYourEndGoal: (props) => <OptionQuestion {...props} variant="WhatsYourEndGoal" />,
  wpEndgoal: (props) => <OptionQuestion {...props} variant="wpEndgoal" />,
  Equipments: (props) => <Equipments {...props} variant="onboarding" />,
  Equip: (props) => <Equipments {...props} variant="menu" />,
  ScanScreen,
  EquipmentList,
  SNEquipmentList: EquipmentList,
  AddWquipment: AddEquipment,
  HomeView,
  Artical: Article,
  CHAT: Nutrition,
  MyAssesment: MyAssessment,
  Welcome,
  WorkoutDaySelection: (props) => <WorkoutDaySelection {...props} variant="onboarding" />,
  wpDays: (props) => <WorkoutDaySelection {...props} variant="plan" />,
  SelectDays: (props) => <WorkoutDaySelection {...props} variant="workout" />,
  CalendarSelection: (props) => <CalendarSelection {...props} variant="onboarding" />,
  wpAllset: (props) => <CalendarSelection {...props} variant="plan" />,
  Selected: (props) => <CalendarSelection {...props} variant="workout" />,
  Login,
  Otp,
  Registration,
  SideMenu,
  Setting,
  contactus: ContactUs,
  aboutus: AboutUs,
  Terms,
  Profile,
  CameraView,
};
