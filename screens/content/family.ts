// Articles, nutrition and assessments, loaded together as one chunk of the web build.
export { default as HomeView } from './HomeView';
export { default as Article } from './Article';
export { default as MyAssessment } from './MyAssessment';
export { default as Nutrition } from './Nutrition';
