// Articles, nutrition and assessments, loaded together as one chunk of the web build.
export { default as ArticleFeedScreen } from './ArticleFeedScreen';
export { default as ArticleScreen } from './ArticleScreen';
export { default as MyAssessmentScreen } from './MyAssessmentScreen';
export { default as NutritionScreen } from './NutritionScreen';
