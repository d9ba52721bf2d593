/*
 * Pins the arithmetic for loads that are kept in kilograms but typed, shown and stepped in the
 * user's unit. Kept values have at most two decimals and pounds are shown to one, so most cases
 * guard the rounding between the two. Typed text and the backend's lines go through the same
 * conversion.
 */
import { fromKg, inUnit, loadText, maxLoad, parseLoad, stepLoad, toKg } from '../loadUnits';

describe('loads between kilograms and pounds', () => {
  it.each([
    [22.5, 'kg', 22.5],
    [1.25, 'kg', 1.25],
    [22.675, 'kg', 22.68],
    [22.5, 'lb', 49.6],
    [20, 'lb', 44.1],
    [0, 'lb', 0],
    [500, 'lb', 1102.3],
  ] as const)('%d kg shows as %s %d', (kg, unit, shown) => {
    expect(fromKg(kg, unit)).toBe(shown);
  });

  // 49.6 lb is 22.498 kg and is kept as 22.5. The highest load in pounds, 1102.3, comes to 499.99
  // kg, just under the limit of 500.
  it.each([
    [22.5, 'kg', 22.5],
    [50, 'lb', 22.68],
    [49.6, 'lb', 22.5],
    [45, 'lb', 20.41],
    [1102.3, 'lb', 499.99],
  ] as const)('%d %s is kept as %d kg', (value, unit, kg) => {
    expect(toKg(value, unit)).toBe(kg);
  });

  // This holds because rounding to 0.01 kg shifts a load by at most 0.005 kg, about 0.011 lb, well
  // under the 0.05 lb that would change the shown tenth. Keeping fewer decimals would break it.
  it('shows again every load typed in pounds (to 0.1 lb) as it was typed', () => {
    const changed: number[] = [];
    // Counting whole tenths avoids the error that adding 0.1 over and over would build up; 11023
    // tenths are the highest load, 1102.3 lb.
    for (let tenths = 0; tenths <= 11023; tenths += 1) {
      const typed = tenths / 10;
      if (fromKg(toKg(typed, 'lb'), 'lb') !== typed) changed.push(typed);
    }
    expect(changed).toEqual([]);
  });

  it('writes loads with their unit', () => {
    expect([loadText(22.5, 'kg'), loadText(22.5, 'lb'), loadText(20, 'kg')]).toEqual([
      '22.5 kg',
      '49.6 lb',
      '20 kg',
    ]);
    expect([maxLoad('kg'), maxLoad('lb')]).toEqual([500, 1102.3]);
  });
});

describe('a load typed in a field', () => {
  // The limit applies in the unit typed, so 1102.4 lb is bad just as 500.01 kg is. An empty field
  // is its own kind, not an error and not a load of 0. "1e2" is refused although JavaScript would
  // read it as 100.
  it.each([
    ['', 'kg', { kind: 'empty' }],
    ['  ', 'lb', { kind: 'empty' }],
    ['22.5', 'kg', { kind: 'load', kg: 22.5 }],
    ['22,5', 'kg', { kind: 'load', kg: 22.5 }],
    ['.5', 'kg', { kind: 'load', kg: 0.5 }],
    ['49.6', 'lb', { kind: 'load', kg: 22.5 }],
    ['0', 'lb', { kind: 'load', kg: 0 }],
    ['500', 'kg', { kind: 'load', kg: 500 }],
    ['1102.3', 'lb', { kind: 'load', kg: 499.99 }],
    ['500.01', 'kg', { kind: 'bad' }],
    ['1102.4', 'lb', { kind: 'bad' }],
    ['-5', 'kg', { kind: 'bad' }],
    ['20kg', 'kg', { kind: 'bad' }],
    ['2.555', 'kg', { kind: 'bad' }],
    ['1e2', 'kg', { kind: 'bad' }],
  ] as const)('"%s" in %s is %j', (text, unit, entry) => {
    expect(parseLoad(text, unit)).toEqual(entry);
  });
});

describe('a step up or down', () => {
  // A step goes to the next multiple of 2.5 kg or 5 lb, so a load off that grid moves less than a
  // full step: 21 kg goes up to 22.5 or down to 20. No load counts as 0, which is also the floor.
  it.each([
    [22.5, 'kg', 1, 25],
    [22.5, 'kg', -1, 20],
    [21, 'kg', 1, 22.5],
    [21, 'kg', -1, 20],
    [null, 'kg', 1, 2.5],
    [null, 'kg', -1, 0],
    [1.25, 'kg', -1, 0],
    [0, 'kg', -1, 0],
    [500, 'kg', 1, 500],
    // 22.5 kg shows as 49.6 lb: the step goes to the pound grid first
    [22.5, 'lb', 1, 22.68],
    [22.5, 'lb', -1, 20.41],
    // 50 lb, kept as 22.68 kg, goes on to 55 lb
    [22.68, 'lb', 1, 24.95],
    // at the most a set may carry the load stays as it was
    [499.99, 'lb', 1, 499.99],
  ] as const)('from %s kg in %s by %d is %d kg', (kg, unit, direction, next) => {
    expect(stepLoad(kg, unit, direction)).toBe(next);
  });
});

describe("the backend's lines in the user's unit", () => {
  // Only numbers followed by "kg" change; the reps 15, 15 and 16 stay. 5 kg is 11.02 lb and is
  // written as 11, without a decimal.
  it.each([
    ['12, 12, 12 last time: try 22.5 kg', 'kg', '12, 12, 12 last time: try 22.5 kg'],
    ['12, 12, 12 last time: try 22.5 kg', 'lb', '12, 12, 12 last time: try 49.6 lb'],
    [
      '15, 15 last time: 7.5 kg is a big step, so first try 16 on every set at 5 kg.',
      'lb',
      '15, 15 last time: 16.5 lb is a big step, so first try 16 on every set at 11 lb.',
    ],
    [
      '12, 12 last time: time for a harder version.',
      'lb',
      '12, 12 last time: time for a harder version.',
    ],
  ] as const)('"%s" in %s', (line, unit, shown) => {
    expect(inUnit(line, unit)).toBe(shown);
  });
});
