// The questionnaire as its screens use it: the requests, the answers of a new
// plan (in the store) and the answers of onboarding (kept on the phone).
export {
  questionnaireEndpoints,
  useCheckAgeMutation,
  useLazyGoalOptionsQuery,
  useLazyLevelOptionsQuery,
} from './endpoints';
export { planAnswered, selectPlanAnswers } from './questionnaireSlice';
export {
  loadStoredAnswers,
  NO_ANSWERS,
  readChosenOption,
  readIdentity,
  storeChosenOption,
  storeIdentity,
  storeTellUs,
  tellusAnswer,
  type Answers,
  type OptionQuestion,
} from './storedAnswers';
export {
  tellUsRequests,
  useTellUsRequests,
  type TellUsFace,
  type TellUsRequests,
} from './tellUsRequests';
