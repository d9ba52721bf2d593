// Articles, nutrition and assessments, loaded together as one chunk of the web build.
export { default as HomeView } from './HomeView';
export { default as Artical } from './Artical';
export { default as MyAssesment } from './MyAssesment';
export { default as Nutrition } from './Nutrition';
