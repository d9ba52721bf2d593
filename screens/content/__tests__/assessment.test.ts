/*
 * Tests the form's logic as plain functions, without a screen or a store. Inputs start from
 * fillInputs or emptyInputs, pass through handelTextInput one edit at a time, and are then merged,
 * checked or turned into a request body. Positions and section ids tie the functions together, so
 * the cases use small sections of chosen lengths and trace where a value lands.
 */
import { assessmentSections } from '../assessmentSections';
import {
  checkSubmit,
  emptyInputs,
  fillInputs,
  fieldKey,
  handelTextInput,
  keepEdited,
  submitBody,
  videoFor,
  vo2Max,
  type Inputs,
  type Section,
} from '../assessment';

/**
 * Only the number of rows matters to the fill, so the general rows can be empty objects. The
 * upper-body count also decides where lower-body videos begin.
 */
const sections = (upper: number, lower: number): Section[] => [
  { title: 'General', uid: 'gen', content: [{}, {}, {}, {}] },
  {
    title: 'Upper Body',
    uid: 'uba',
    content: Array.from({ length: upper }, (_, i) => ({ Title: `U${i}` })),
  },
  {
    title: 'Lower Body',
    uid: 'lba',
    content: Array.from({ length: lower }, (_, i) => ({ Title: `L${i}` })),
  },
];

describe('vo2Max', () => {
  // Rounded to two decimals: 15 × 190 ÷ 65 = 43.846… gives 43.85, and 15 × 199 ÷ 70 = 42.642…
  // gives 42.64. A zero rate gives null, which also avoids dividing by zero, and "6o" fails
  // because it contains a letter.
  it.each([
    ['60', '180', '45.00'],
    ['65', '190', '43.85'],
    [60, 180, '45.00'],
    ['70', '199', '42.64'],
    ['0', '180', null],
    ['60', '0', null],
    ['', '180', null],
    [undefined, '180', null],
    ['6o', '180', null],
  ])('resting %p, maximum %p → %p', (resting, maximum, expected) => {
    expect(vo2Max(resting, maximum)).toBe(expected);
  });
});

describe('handelTextInput', () => {
  // The empty list stands for a store without any reply: it is no record, so general values are
  // undefined and exercises are 0.
  const start = (): Inputs => fillInputs(sections(3, 4), []);
  // Applies the edits in order, each to the result of the one before, as typing would. A step is
  // text, section id, position and column.
  const type = (inputs: Inputs, steps: [string, string, number, number][]) =>
    steps.reduce((state, [text, uid, p, c]) => handelTextInput(state, text, uid, p, c), inputs);

  it('works out VO2 max from both heart rates and keeps it when one is emptied or zero', () => {
    let inputs = type(start(), [
      ['60', 'gen', 0, 0],
      ['180', 'gen', 1, 0],
    ]);
    expect(inputs.generalInput.slice(0, 3)).toEqual(['60', '180', '45.00']);
    inputs = type(inputs, [['', 'gen', 0, 0]]);
    expect(inputs.generalInput.slice(0, 3)).toEqual(['', '180', '45.00']);
    inputs = type(inputs, [['0', 'gen', 0, 0]]);
    expect(inputs.generalInput[2]).toBe('45.00');
    // After the first step VO2 max is briefly 15 × 180 ÷ 65 = 41.54; the second brings it to
    // 43.85. This shows that either heart rate triggers the calculation.
    inputs = type(inputs, [
      ['65', 'gen', 0, 0],
      ['190', 'gen', 1, 0],
    ]);
    expect(inputs.generalInput[2]).toBe('43.85');
  });

  it('puts weight and reps in their own section and column', () => {
    const inputs = type(start(), [
      ['40', 'uba', 1, 0],
      ['12', 'uba', 1, 1],
      ['8', 'lba', 0, 1],
    ]);
    // Writing one column leaves the other as it was, so a pair can hold a text next to the number
    // 0.
    expect(inputs.upperBodyInput[1]).toEqual({ weight: '40', reps: '12' });
    expect(inputs.upperBodyInput[0]).toEqual({ weight: 0, reps: 0 });
    expect(inputs.lowerBodyInput[0]).toEqual({ weight: 0, reps: '8' });
  });
});

describe('fillInputs', () => {
  it('leaves the general values empty and every exercise at 0 for a user without earlier entries', () => {
    // Four undefined entries differ from an empty list: they mean the form is filled but blank,
    // which checkSubmit answers with a message.
    expect(fillInputs(sections(3, 2), { videos: [] })).toEqual({
      generalInput: [undefined, undefined, undefined, undefined],
      upperBodyInput: [
        { weight: 0, reps: 0 },
        { weight: 0, reps: 0 },
        { weight: 0, reps: 0 },
      ],
      lowerBodyInput: [
        { weight: 0, reps: 0 },
        { weight: 0, reps: 0 },
      ],
      lbaLength: 3,
    });
  });

  it('takes the earlier entries, and 0 for an exercise added since', () => {
    const record = {
      my_assessment: {
        general: ['60', 180, '45.00', '18'],
        upper_input: [{ weight: '40', reps: '10' }],
        lower_input: [
          { weight: 20, reps: 12 },
          { weight: '30', reps: '8' },
        ],
      },
    };
    // The second upper-body exercise has no entry at index 1 and starts at 0. Loaded numbers and
    // texts keep their type.
    expect(fillInputs(sections(2, 2), record)).toEqual({
      generalInput: ['60', 180, '45.00', '18'],
      upperBodyInput: [
        { weight: '40', reps: '10' },
        { weight: 0, reps: 0 },
      ],
      lowerBodyInput: [
        { weight: 20, reps: 12 },
        { weight: '30', reps: '8' },
      ],
      lbaLength: 2,
    });
  });

  it('has nothing to fill before any section arrived', () => {
    // With no sections the general list stays empty, and checkSubmit reads that as "not filled
    // yet".
    expect(fillInputs([], [])).toEqual(emptyInputs());
  });
});

describe('keepEdited', () => {
  const record = {
    my_assessment: {
      general: ['60', '180', '45.00', '18'],
      upper_input: [{ weight: '40', reps: '10' }],
      lower_input: [{ weight: '50', reps: '15' }],
    },
  };
  const filled = () => fillInputs(sections(1, 1), record);

  it('keeps what was typed before the fill, field by field, and works out VO2 max again', () => {
    // typed into empty lists, before the sections' inputs existed
    const steps: [string, string, number, number][] = [
      ['70', 'gen', 0, 0],
      ['44', 'uba', 0, 1],
      ['55', 'lba', 0, 0],
    ];
    // Typing into empty lists pads them, so the typed pairs are { 0, "44" } and { "55", 0 }. Those
    // padding zeros must not replace loaded values.
    const typed = steps.reduce(
      (state, [text, uid, p, c]) => handelTextInput(state, text, uid, p, c),
      emptyInputs(),
    );
    // Only fields named here win over the fill, which is how a padded 0 is told apart from a typed
    // value.
    const edited = new Set(steps.map(([, uid, p, c]) => fieldKey(uid, p, c)));
    // The typed 70 meets the loaded 180, so VO2 max becomes 15 × 180 ÷ 70 = 38.57 in place of the
    // loaded 45.00.
    expect(keepEdited(filled(), typed, edited)).toEqual({
      generalInput: ['70', '180', '38.57', '18'],
      upperBodyInput: [{ weight: '40', reps: '44' }],
      lowerBodyInput: [{ weight: '55', reps: '15' }],
      lbaLength: 1,
    });
  });

  it('takes the fill as it is when nothing was edited, and keeps an emptied field empty', () => {
    expect(keepEdited(filled(), emptyInputs(), new Set())).toEqual(filled());
    const emptied = handelTextInput(filled(), '', 'gen', 3, 0);
    // The emptied body fat counts as an edit. VO2 max stays as loaded because neither heart rate
    // was edited.
    expect(keepEdited(filled(), emptied, new Set([fieldKey('gen', 3, 0)])).generalInput).toEqual([
      '60',
      '180',
      '45.00',
      '',
    ]);
  });
});

describe('checkSubmit', () => {
  // The single exercise in each body section stays at 0, which counts as a valid number, so the
  // general values alone decide the result.
  const withGeneral = (generalInput: Inputs['generalInput']): Inputs => ({
    ...fillInputs(sections(1, 1), []),
    generalInput,
  });

  // Missing values are looked for before malformed ones: spaces count as empty, whereas "18%" is
  // present and fails only as a number.
  it.each([
    ['nothing filled yet', emptyInputs(), null],
    ['a value missing', withGeneral(['60', '180', '45.00', undefined]), 'All fields are required'],
    [
      'a value emptied by the user',
      withGeneral(['', '180', '45.00', '18']),
      'All fields are required',
    ],
    ['a value of spaces', withGeneral(['60', '180', '45.00', '  ']), 'All fields are required'],
    [
      'a value that is not a number',
      withGeneral(['60', '180', '45.00', '18%']),
      'Please enter numbers only.',
    ],
  ])('refuses %s', (_name, inputs, message) => {
    expect(checkSubmit(inputs)).toEqual({ ok: false, message });
  });

  it('refuses an exercise value that is not a number', () => {
    const inputs = handelTextInput(withGeneral(['60', '180', '45.00', '18']), 'ten', 'lba', 0, 1);
    expect(checkSubmit(inputs)).toEqual({ ok: false, message: 'Please enter numbers only.' });
  });

  it('accepts four values as typed or loaded', () => {
    // A comma is accepted as the decimal separator, and a loaded number passes next to typed
    // texts.
    expect(checkSubmit(withGeneral(['60', 180, '45.00', '18,5']))).toEqual({ ok: true });
  });
});

describe('submitBody', () => {
  it('sends the values as they stand with the exercise ids passed back unchanged', () => {
    const inputs = handelTextInput(fillInputs(sections(1, 1), []), '25', 'uba', 0, 0);
    const record = { assessments: { all: { upper: [1], lower: [5] } } };
    expect(submitBody({ ...inputs, generalInput: ['60', '180', '45.00', '18'] }, record)).toEqual({
      generalInput: ['60', '180', '45.00', '18'],
      upperBodyInput: [{ weight: '25', reps: 0 }],
      lowerBodyInput: [{ weight: 0, reps: 0 }],
      all_upper: [1],
      all_lower: [5],
    });
  });
});

describe('videoFor', () => {
  const record = { videos: ['u0', 'u1', 'u2', 'l0', 'l1'] };

  // The index for a lower-body item is 3 + p: item 1 gives 4, "l1", and item 5 gives 8, past the
  // end of the list, hence null.
  it.each([
    ['uba', 0, 'u0'],
    ['uba', 2, 'u2'],
    ['lba', 0, 'l0'],
    ['lba', 1, 'l1'],
    ['lba', 5, null],
  ])('with three upper-body exercises, %s item %d plays %p', (uid, p, url) => {
    expect(videoFor(record, uid, p, 3)).toBe(url);
  });

  it('has no video before an assessment arrived', () => {
    expect(videoFor([], 'uba', 0, 0)).toBeNull();
  });
});

describe('the form’s sections', () => {
  const upper = { title: 'Upper', uid: 'uba', content: [] };
  const lower = { title: 'Lower', uid: 'lba', content: [] };

  it('are the General section first, then the upper and the lower body, as they came', () => {
    const sections = assessmentSections({ assessments: { upper_body: upper, lower_body: lower } });
    expect(sections.map((s) => s.uid)).toEqual(['gen', 'uba', 'lba']);
    // This order is a contract: the form's logic finds the resting rate, maximum rate and VO2 max
    // at positions 0, 1 and 2, so moving a row would feed the wrong values into the calculation.
    expect(sections[0].content.map((row) => (row as { Title: string }).Title)).toEqual([
      'Resting heart rate',
      'Max Heart Rate',
      'VO2 max',
      'Body fat',
    ]);
  });

  // Null means no reply yet and gives no sections, while an empty record is a reply and still gets
  // the General section.
  it.each([
    ['none before the assessments came', null, []],
    ['the General section alone without body sections', {}, ['gen']],
  ])('%s', (_name, records, uids) => {
    expect(assessmentSections(records).map((s) => s.uid)).toEqual(uids);
  });
});
