// Requests of the questionnaire: the age check and the option lists of the
// current level and the end goal, per gender.
import { isId, isRecord, success } from '../../api/decode';
import type { Envelope, OptionRecord } from '../../api/types';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';

/** The options with an id; entries without one are left out. */
export const decodeOptions = (body: Envelope): OptionRecord[] | null =>
  Array.isArray(body.records)
    ? body.records.filter((o): o is OptionRecord => isRecord(o) && isId(o.id))
    : null;

type Gender = string | null | undefined;

export const questionnaireEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    /** Whether the date of birth ("MM/DD/YYYY") is old enough. */
    checkAge: build.mutation<Envelope, { date_of_birth: string }>({
      query: (record) => request('/check-age', 'POST', { ...record }, success),
    }),
    /** The current-level options for a gender. */
    levelOptions: build.query<OptionRecord[], Gender>({
      query: (gender) => request('/where-are-you-at', 'post', { gender }, decodeOptions),
    }),
    /** The end-goal options for a gender. */
    goalOptions: build.query<OptionRecord[], Gender>({
      query: (gender) => request('/where-your-end-goal', 'post', { gender }, decodeOptions),
    }),
  }),
});

export const { useCheckAgeMutation, useLazyLevelOptionsQuery, useLazyGoalOptionsQuery } =
  questionnaireEndpoints;
