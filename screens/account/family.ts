// The account screens, loaded together as one chunk of the web build.
export { default as LoginScreen } from './LoginScreen';
export { default as AccessCodeScreen } from './AccessCodeScreen';
export { default as RegistrationScreen } from './RegistrationScreen';
export { default as SideMenuScreen } from './SideMenuScreen';
export { default as SettingsScreen } from './SettingsScreen';
export { default as ContactUsScreen } from './ContactUsScreen';
export { default as AboutUsScreen } from './AboutUsScreen';
export { default as TermsScreen } from './TermsScreen';
export { default as ProfileScreen } from './ProfileScreen';
