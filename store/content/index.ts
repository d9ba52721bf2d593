// The content tabs' requests and the feed's intro, as their screens use them.
export {
  contentEndpoints,
  useArticlesInfiniteQuery,
  useAssessmentsQuery,
  usePostAssessmentMutation,
} from './endpoints';
export { introClosed, introStillToShow } from './intro';
