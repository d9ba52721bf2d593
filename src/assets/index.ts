// The app's own pictures, by the names the screens use.
import arrow from './arrow.png';
import body from './body.png';
import book from './book.png';
import email from './email.png';
import exercise from './exercise.png';
import food from './food.png';
import grayCal from './gray-cal.png';
import gym from './gym.png';
import heart from './Heart.png';
import home from './home.png';
import icon from './icon.png';
import loginIcon from './login_icon.png';
import menu from './menu.png';
import play from './play.png';
import time from './time.png';
import user from './user.png';
import weightScale from './weight-scale.png';

/**
 * Maps picture names to the bundled images in two separate tables, one general and one for
 * assessments, so a name has to be looked up in the table that holds it.
 */
export const images = {
  arrow,
  'gray-cal': grayCal,
  food,
  home,
  menu,
  icon,
  login_icon: loginIcon,
  user,
  email,
  time,
  play,
  book,
  exercise,
};

/**
 * Keys are case-sensitive: Heart is found, while heart gives undefined.
 */
export const assessmentIcons = {
  Heart: heart,
  gym,
  'weight-scale': weightScale,
  body,
};
