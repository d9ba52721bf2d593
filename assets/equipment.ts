// Pictures of the equipment screens.
import addMore from './add-more.png';
import arrowList from './arrowList.png';
import cameraPicture from './camera-picture.png';
import refresh from './refresh.png';
import search from './search.png';
import { questionnaireImages } from './questionnaire';

export const equipmentImages = {
  'add-more': addMore,
  arrowList,
  'camera-picture': cameraPicture,
  refresh,
  search,
  /** shown for a catalogue entry without a picture of its own */
  Male: questionnaireImages.Male,
  tick: questionnaireImages.tick,
};
