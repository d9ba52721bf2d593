// The app's own pictures, by the names the screens use.
import about from './about.png';
import camgalery from './camgalery.png';
import deleteIcon from './delete.png';
import edit from './edit.png';
import experience from './experience.png';
import flip from './flip.png';
import lifestyle from './lifestyle.png';
import myAssessments from './my-assessments.png';
import myEquipments from './my-equipments.png';
import paper from './paper.png';
import png from './png.png';
import sample from './sample.png';
import setting from './setting.png';
import userProfile from './user-profile.png';
import workoutPlanIcon from './workout-plan-icon.png';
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
 * The keys are the lookup names, so renaming one breaks its readers even when the picture file
 * stays the same. Hyphenated keys need bracket access, as in `images['gray-cal']`. `delete` is a
 * reserved word: it may be a key but not an import name, hence the binding `deleteIcon`.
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
  sample,
  edit,
  'user-profile': userProfile,
  'my-assessments': myAssessments,
  'my-equipments': myEquipments,
  'workout-plan-icon': workoutPlanIcon,
  setting,
  about,
  paper,
  delete: deleteIcon,
  camgalery,
  flip,
  png,
  lifestyle,
  experience,
  book,
  exercise,
};

/**
 * Kept apart from `images`, which has none of these four keys, so a name must be looked up in the
 * right table. Keys are case-sensitive: `Heart` finds a picture, `heart` gives undefined.
 */
export const assessmentIcons = {
  Heart: heart,
  gym,
  'weight-scale': weightScale,
  body,
};
