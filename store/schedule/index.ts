// The training schedule's requests, as the schedule screens use them.
export {
  scheduleEndpoints,
  useSaveStartDateMutation,
  useSaveTrainingDaysMutation,
} from './endpoints';
