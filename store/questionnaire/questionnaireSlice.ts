// The answers gathered while a new plan is put together (the store's `wp`
// record): the body metrics, the gender, the level and the end goal, merged
// as each question is answered. The answers of onboarding wait in storage
// instead (storedAnswers.ts), until the registration sends them.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PlanAnswers } from '../../api/types';
import { signedOut } from '../session/sessionSlice';

export interface QuestionnaireState {
  /** the answers of a new plan, as the plan's questions gave them */
  planAnswers: PlanAnswers;
}

const initialState: QuestionnaireState = { planAnswers: {} };

export const questionnaireSlice = createSlice({
  name: 'questionnaire',
  initialState,
  reducers: {
    /** The fields given are set; a field given before keeps its value unless given again. */
    planAnswered(state, action: PayloadAction<PlanAnswers>) {
      state.planAnswers = { ...state.planAnswers, ...action.payload };
    },
  },
  extraReducers: (builder) => {
    builder.addCase(signedOut, () => initialState);
  },
  selectors: {
    selectPlanAnswers: (state) => state.planAnswers,
  },
});

export const { planAnswered } = questionnaireSlice.actions;
export const { selectPlanAnswers } = questionnaireSlice.selectors;
