// The account screens, loaded together as one chunk of the web build.
export { default as Login } from './Login';
export { default as Otp } from './Otp';
export { default as Registration } from './Registration';
export { default as SideMenu } from './SideMenu';
export { default as Setting } from './Setting';
export { default as ContactUs } from './ContactUs';
export { default as AboutUs } from './AboutUs';
export { default as Terms } from './Terms';
export { default as Profile } from './Profile';
