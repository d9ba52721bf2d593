/*
 * Checks the functions that compute a change to the questionnaire as a patch, with no component
 * rendered. The group tests start from a fresh list, and where changes follow one another the
 * `listDataSource` of one patch is the input of the next. Groups are named by their position in
 * that list, so its order matters to the checks.
 */
import {
  EXPERIENCE_GROUP,
  LIFESTYLE_GROUP,
  bodyMetricGroups,
  kilogramPatch,
  layoutPatch,
  optionPatch,
  poundPatch,
  tickByValue,
  type MetricGroup,
} from '../BodyMetricCellModel';

const ticked = (list: MetricGroup[], group: number) =>
  list[group].subcategory.filter((o) => o.isCheck).map((o) => o.val);

function tapAll(taps: [number, string][]) {
  let list = bodyMetricGroups();
  let patch: ReturnType<typeof optionPatch> = { listDataSource: list };
  // The list is carried from tap to tap, but the returned patch is the last tap's alone.
  for (const [group, val] of taps) {
    const id = list[group].subcategory.findIndex((o) => o.val === val);
    patch = optionPatch(list, group, val, id);
    list = patch.listDataSource;
  }
  return { list, patch };
}

describe('option ticking', () => {
  it.each([
    [
      'Active twice unticks it',
      [
        [LIFESTYLE_GROUP, 'Active'],
        [LIFESTYLE_GROUP, 'Active'],
      ],
      [],
      { currentLifeStyle: '' },
    ],
    [
      'a second option replaces the first',
      [
        [LIFESTYLE_GROUP, 'Active'],
        [LIFESTYLE_GROUP, 'Sedentary(Inactive)'],
      ],
      ['Sedentary(Inactive)'],
      { currentLifeStyle: 'Sedentary(Inactive)' },
    ],
  ] as const)('%s', (_name, taps, stillTicked, answer) => {
    const { list, patch } = tapAll(taps as unknown as [number, string][]);
    expect(ticked(list, LIFESTYLE_GROUP)).toEqual(stillTicked);
    expect(patch).toMatchObject(answer);
  });

  it('keeps the groups apart', () => {
    const { list, patch } = tapAll([
      [LIFESTYLE_GROUP, 'Moderately Active'],
      [EXPERIENCE_GROUP, 'Advanced'],
    ]);
    expect(ticked(list, LIFESTYLE_GROUP)).toEqual(['Moderately Active']);
    // An exact match: the patch of the second tap names no lifestyle answer, though the list keeps
    // that tick.
    expect(patch).toEqual({ listDataSource: list, currentExperience: 'Advanced' });
  });

  it('ticks a stored answer by its text, and none for an unknown one', () => {
    expect(
      ticked(tickByValue(bodyMetricGroups(), EXPERIENCE_GROUP, 'Intermediate'), EXPERIENCE_GROUP),
    ).toEqual(['Intermediate']);
    expect(
      ticked(tickByValue(bodyMetricGroups(), EXPERIENCE_GROUP, 'Expert'), EXPERIENCE_GROUP),
    ).toEqual([]);
  });
});

it('opens one group at a time: opening the lifestyle group closes the open experience group', () => {
  const open4 = layoutPatch(bodyMetricGroups(), EXPERIENCE_GROUP).listDataSource;
  const open3 = layoutPatch(open4, LIFESTYLE_GROUP).listDataSource;
  // Only position 3, the lifestyle group, stays open; a second `layoutPatch` on it closes it too,
  // leaving none open.
  expect(open3.map((g) => g.isExpanded)).toEqual([false, false, false, true, false]);
  expect(layoutPatch(open3, LIFESTYLE_GROUP).listDataSource.every((g) => !g.isExpanded)).toBe(true);
});

// The field typed in keeps its text and the other is computed to two decimals: '70' gives
// '154.32', but '154.32' gives back '70.00', not '70'. Clearing one clears the other.
it.each([
  [kilogramPatch('70'), { weightKg: '70', weightLbs: '154.32' }],
  [kilogramPatch(''), { weightKg: '', weightLbs: '' }],
  [poundPatch('154.32'), { weightKg: '70.00', weightLbs: '154.32' }],
  [poundPatch(''), { weightKg: '', weightLbs: '' }],
])('links the two weight fields: %j', (patch, expected) => {
  expect(patch).toEqual(expected);
});

it('lists the profile three groups and the questionnaire five', () => {
  expect(bodyMetricGroups(3).map((g) => g.category_name)).toEqual(['Age', 'Height', 'Weight']);
  expect(bodyMetricGroups()[EXPERIENCE_GROUP].category_name).toBe(
    'Current Experience with Excercise',
  );
});
