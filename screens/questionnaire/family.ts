// The questionnaire after its first screen, loaded together as one chunk of the web build.
export { default as IdentifyUrself } from './IdentifyUrself';
export { default as OptionQuestion } from './OptionQuestion';
