/*
 * Renders the nutrition screen for a user record placed in a real store and checks the calorie and
 * gram figures it derives from weight, unit and lifestyle. The same store is later changed while
 * the screen is mounted, which must change the figures. Without a weight the screen has to show a
 * prompt leading to the profile instead of a calculation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { processColor } from 'react-native';
import type { UserRecord } from '../../../api/types';
import { createAppStore } from '../../../store/createAppStore';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import NutritionScreen from '../NutritionScreen';
import { userChanged } from '../../../store/session';

function renderNutrition(personal: Partial<UserRecord> | null) {
  const store = createAppStore();
  // The record has to be in the store before the render, because the first render already reads
  // it. Profile is registered as an extra route so the prompt has somewhere to go.
  store.dispatch(userChanged(personal));
  return renderStack([{ name: 'CHAT', component: NutritionScreen }], {
    store,
    extraRoutes: ['Profile'],
  });
}

describe('Nutrition', () => {
  it('shows the figures, chart slices and notes for the user record', () => {
    renderNutrition({
      weight: '80',
      weight_base_unit: 'kg',
      whereareyouat_id: 10,
      current_lifestyle: 'Moderately Active',
    });
    // the band is the screen's title
    expect(
      screen.getByRole('header', { name: 'Your recommended daily\nCalorie intake' }),
    ).toBeTruthy();
    // Grams and calories belong together: 64.00 × 4 = 256.00 for protein, 358.43 × 4 = 1433.72 for
    // carbohydrates and 106.20 × 9 = 955.80 for fat. The total is checked on its own, as the three
    // lines add up to 2645.52.
    expect(screen.getByText('106.20 Fat')).toBeTruthy();
    expect(screen.getByText('64.00 Protein')).toBeTruthy();
    expect(screen.getByText('358.43 Carb')).toBeTruthy();
    expect(screen.getByText('Recommended Calories')).toBeTruthy();
    expect(screen.getByTestId('recommended-calories')).toHaveTextContent('2645.54 Cals');
    expect(screen.getByText(/^Protein -/)).toHaveTextContent('Protein - 256.00 Cals');
    expect(screen.getByText(/^Carbohydrates -/)).toHaveTextContent('Carbohydrates - 1433.72 Cals');
    expect(screen.getByText(/^Fats -/)).toHaveTextContent('Fats - 955.80 Cals');
    // The rendered slice holds its fill as a processed colour number, so the expected hex colours
    // go through processColor before comparing.
    expect(
      ['slice-protein', 'slice-carb', 'slice-fat'].map(
        (id) => screen.getByTestId(id).props.fill.payload,
      ),
    ).toEqual(['#97CAB8', '#77AA98', '#42C596'].map((colour) => processColor(colour)));
    for (const letter of ['A.', 'B.', 'C.', 'D.']) expect(screen.getByText(letter)).toBeTruthy();
  });

  it('holds no legend, figure or note in a fixed height, so a large system font clips nothing', () => {
    renderNutrition({ weight: '80', weight_base_unit: 'kg', whereareyouat_id: 10 });
    // Shows that the figures are really rendered; on the prompt screen the empty result below
    // would prove little.
    expect(screen.getByTestId('recommended-calories')).toBeTruthy();
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('follows a profile change at once', () => {
    const { store } = renderNutrition({
      weight: '150',
      weight_base_unit: 'lbs',
      whereareyouat_id: 2,
      current_lifestyle: 'Sedentary(Inactive)',
    });
    expect(screen.getByTestId('recommended-calories')).toHaveTextContent('2450.00 Cals');
    // act flushes the re-render caused by the dispatch, so the new total can be read directly
    // afterwards.
    act(() => {
      store.dispatch(
        userChanged({
          weight: '200',
          weight_base_unit: 'lbs',
          whereareyouat_id: 8,
          current_lifestyle: 'Active',
        }),
      );
    });
    expect(screen.getByTestId('recommended-calories')).toHaveTextContent('3700.00 Cals');
  });

  // Both a record lacking a weight and a null record must end in the prompt, since a calculation
  // without a weight could yield NaN.
  it.each([
    ['a record without weight', { first_name: 'Ana' }],
    ['no record', null],
  ])('asks to complete the profile for %s, never showing NaN', async (_name, personal) => {
    const { currentRoute } = renderNutrition(personal);
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByTestId('recommended-calories')).toBeNull();
    expect(screen.getByText(/Add your weight to your profile/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Complete my profile' }));
    await waitFor(() => expect(currentRoute()).toBe('Profile'));
  });
});
