// The questionnaire after its first screen, loaded together as one chunk of the web build.
export { default as IdentifyYourselfScreen } from './IdentifyYourselfScreen';
export { default as OptionQuestionScreen } from './OptionQuestionScreen';
