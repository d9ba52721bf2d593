// The questionnaire after its first screen, loaded together as one chunk of the web build.
export { default as IdentifyYourself } from './IdentifyYourself';
export { default as OptionQuestion } from './OptionQuestion';
