/*
 * Checks how weights, heights and dates of birth move between typed text, stored text and wheel
 * positions. The boundary rows and the accept checks come from the shared answer modules, so the
 * form helpers are held to the same limits as the answers themselves. Weights go from the lenient
 * conversion to the stricter test of what can be sent, and heights go from wheels to text and
 * back. The date cases pass in today or both limits, so their results do not depend on the running
 * clock.
 */
import {
  AGE_BOUNDARIES,
  HEIGHT_BOUNDARIES,
  WEIGHT_BOUNDARIES,
} from '../../common/answerBoundaries';
import { isAcceptedBirthDate, readHeight } from '../../common/answerRanges';
import {
  FEET,
  INCHES,
  clampBirthDate,
  dateText,
  dateWheelRanges,
  defaultBirthDate,
  earliestBirthDate,
  heightLabel,
  heightText,
  isUsableWeight,
  kgToLbs,
  latestBirthDate,
  lbsToKg,
  parseDateText,
  roundTwo,
  splitHeight,
  storedHeight,
  turnDate,
} from '../bodyMetrics';

describe('weight conversion', () => {
  it.each([
    ['70', '154.32'],
    ['80', '176.37'],
    ['0', '0.00'],
    ['70.5', '155.42'],
    ['70,5', '155.42'],
    ['  70 ', '154.32'],
    // 25 kg is exactly 55.115 lbs: the tie goes up
    ['25', '55.12'],
    ['', ''],
    ['abc', ''],
    ['7o', ''],
    ['.', ''],
    ['1.2.3', ''],
  ])('%j kg gives %j lbs', (kg, lbs) => {
    // The product is exact integer arithmetic, rounded once at the end: 70 × 2.2046 = 154.322
    // gives 154.32. A comma reads as the decimal point, and text that is no number empties the
    // other field instead of showing an error.
    expect(kgToLbs(kg)).toBe(lbs);
  });

  it.each([
    ['154.32', '70.00'],
    ['150', '68.04'],
    ['1', '0.45'],
    ['', ''],
    ['heavy', ''],
  ])('%j lbs gives %j kg', (lbs, kg) => {
    // The factor back is a constant of its own, not the inverse of the first: 150 × 0.453592 =
    // 68.0388 gives 68.04.
    expect(lbsToKg(lbs)).toBe(kg);
  });

  it.each([
    ['1.005', '1.01'],
    ['1.004', '1.00'],
    ['2.675', '2.68'],
    ['-1.005', '-1.00'],
    ['-1.006', '-1.01'],
    ['12', '12.00'],
    ['x', null],
  ])('rounds %j to %j (ties to the larger value, no binary drift)', (text, rounded) => {
    // Ties go towards plus infinity, not away from zero, hence the floor division: -1.005 becomes
    // floor((-2010 + 10) / 20) = -100 hundredths, so -1.00, while -1.006 gives floor(-100.1) =
    // -101, so -1.01.
    expect(roundTwo(text)).toBe(rounded);
  });
});

describe('usable pound text', () => {
  it.each([
    ['150', true],
    ['150.5', true],
    ['154.32', true],
    [' 150 ', true],
    ['', false],
    ['   ', false],
    ['150,5', false],
    ['150,55', false],
    ['-70', false],
    ['+70', false],
    ['0', false],
    ['0.00', false],
    ['000', false],
    ['150.555', false],
    ['1.005', false],
    ['150.', false],
    ['.5', false],
    ['10000', false],
    ['1.2.3', false],
    ['15o', false],
    ['1e2', false],
    ['150 lbs', false],
  ])('%j is a weight: %s', (text, usable) => {
    // Stricter than the conversion on purpose of sending: "150,5" and ".5" convert while typing,
    // yet neither counts as a weight here.
    expect(isUsableWeight(text)).toBe(usable);
  });

  it.each(WEIGHT_BOUNDARIES)(
    'at the edges of the accepted weights, %j is a weight: %s',
    (text, usable) => {
      expect(isUsableWeight(text)).toBe(usable);
    },
  );

  it('holds for the pound text the kilogram field yields from a weight within the table', () => {
    for (const kg of ['22.68', '70', '70,5', '68.039', '453.59']) {
      // Near the edges the rounded pounds decide: 22.68 kg is 50.000328 and becomes "50.00", and
      // 453.59 kg becomes "999.98".
      expect(isUsableWeight(kgToLbs(kg))).toBe(true);
    }
    for (const kg of ['0', '-5', '22.67', '453.6']) {
      // One step further out falls outside: 22.67 kg gives "49.98" and 453.6 kg gives "1000.01".
      // The minus of -5 survives as "-11.02", which is refused too.
      expect(isUsableWeight(kgToLbs(kg))).toBe(false);
    }
  });
});

describe('height text', () => {
  it.each([
    [5, 0, '5.0', `5' 0"`],
    [5, 1, '5.1', `5' 1"`],
    [5, 10, '5.10', `5' 10"`],
    [5, 11, '5.11', `5' 11"`],
    [3, 0, '3.0', `3' 0"`],
    [8, 11, '8.11', `8' 11"`],
  ])('%i feet %i inches is stored as %j and shown as %j', (feet, inch, text, label) => {
    // The part after the full stop is a count of inches, not a decimal fraction. Handled as a
    // number, "5.10" would collapse into 5.1 and ten inches would become one.
    expect(heightText(feet, inch)).toBe(text);
    expect(splitHeight(text)).toEqual({ feet, inch });
    expect(heightLabel(text)).toBe(label);
  });

  it.each(HEIGHT_BOUNDARIES)(
    'at the edges of the accepted heights, %j is on the wheels: %s',
    (text, accepted) => {
      expect(splitHeight(text) !== null).toBe(accepted);
    },
  );

  it.each([
    ['5.10', '5.10'],
    [' 6.0 ', '6.0'],
    ['9.2', ''],
    ['5.14', ''],
    [null, ''],
  ])('a stored height %j starts a form as %j', (stored, start) => {
    // A form starts from the trimmed text or from nothing; a height out of range is dropped, not
    // moved to the nearest one.
    expect(storedHeight(stored)).toBe(start);
  });

  it('every height the wheels can stand on is accepted', () => {
    for (const feet of FEET) {
      // Ties the wheels to the reader that judges answers: a foot or inch added to the wheels
      // alone would let a user pick a height that is then refused.
      for (const inch of INCHES) expect(readHeight(heightText(feet, inch))).toEqual({ feet, inch });
    }
  });

  it('shows "Select height" until a height is given', () => {
    expect(heightLabel('')).toBe('Select height');
  });

  it.each(['', '5', '5.12', '2.11', '9.0', '10.2', '170', 'five'])(
    'does not start the wheels from %j',
    (text) => {
      // "5" and "170" lack the full stop, "5.12" has too many inches, and "2.11", "9.0" and "10.2"
      // have feet the wheels lack.
      expect(splitHeight(text)).toBeNull();
    },
  );
});

describe('date of birth', () => {
  it('writes and reads MM/DD/YYYY with two-digit month and day', () => {
    // Date months count from 0, so 2 is March and is written as 03.
    expect(dateText(new Date(2001, 2, 7))).toBe('03/07/2001');
    expect(parseDateText('03/07/2001')).toEqual(new Date(2001, 2, 7));
  });

  it.each(['02/30/2001', '13/01/2001', '2001-03-07', '', 'soon'])('refuses %j', (text) => {
    // Date rolls 02/30 over to 2 March instead of failing, so the parser compares year, month and
    // day with what was typed.
    expect(parseDateText(text)).toBeNull();
  });

  // The Age row's default, the date the wheels open on and their two ends.
  it.each([
    ['an ordinary day', new Date(2024, 4, 15, 9, 30), new Date(2006, 4, 15), new Date(1923, 4, 16)],
    ['2 January', new Date(2027, 0, 2, 21, 56), new Date(2009, 0, 2), new Date(1926, 0, 3)],
    ['29 February', new Date(2024, 1, 29), new Date(2006, 1, 28), new Date(1923, 2, 1)],
    ['31 December', new Date(2030, 11, 31, 23, 59), new Date(2012, 11, 31), new Date(1930, 0, 1)],
  ])(
    'on %s the default is the latest date the wheels offer, and they go back to the 100th year',
    (_name, today, youngest, oldest) => {
      // Someone born on 16 May 1923 is still 100 on 15 May 2024 and turns 101 the next day, which
      // makes that the oldest date. The expected dates are at midnight, as the time of day in
      // `today` is dropped.
      expect(defaultBirthDate(today)).toEqual(youngest);
      expect(latestBirthDate(today)).toEqual(youngest);
      expect(earliestBirthDate(today)).toEqual(oldest);
      // the wheels stand on the default itself, each wheel on its own row
      expect(clampBirthDate(youngest, youngest, oldest)).toEqual(youngest);
      const ranges = dateWheelRanges(youngest, youngest, oldest);
      expect(ranges.years.at(-1)).toBe(youngest.getFullYear());
      expect(ranges.months.at(-1)).toBe(youngest.getMonth());
      expect(ranges.days.at(-1)).toBe(youngest.getDate());
      expect(ranges.years[0]).toBe(oldest.getFullYear());
    },
  );

  // Lies in January so that the last year offers a single month.
  const latest = new Date(2006, 0, 15);
  // On 15 May 2024 the oldest accepted age, 100, was born on 16 May 1923 at the earliest.
  const earliest = new Date(1923, 4, 16);

  it('offers only the months and days between the earliest and the latest date', () => {
    const ranges = dateWheelRanges(new Date(2006, 0, 10), latest, earliest);
    expect(ranges.months).toEqual([0]);
    expect(ranges.days).toHaveLength(15);
    expect(ranges.years[ranges.years.length - 1]).toBe(2006);
    expect(ranges.years[0]).toBe(1923);
    // In the earliest year the months start at May, and in that month the days start at 16; the
    // end of May stays uncut.
    const first = dateWheelRanges(new Date(1923, 4, 20), latest, earliest);
    expect(first.months).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
    expect(first.days[0]).toBe(16);
    expect(first.days[first.days.length - 1]).toBe(31);
    expect(dateWheelRanges(new Date(2004, 1, 1), latest, earliest).days).toHaveLength(29);
    expect(dateWheelRanges(new Date(2004, 1, 1), latest, earliest).months).toHaveLength(12);
  });

  it.each(AGE_BOUNDARIES)(
    'a date of birth %s %+i days from the edge is accepted: %s; the wheels stand only on accepted dates',
    (edge, days, accepted) => {
      const today = new Date(2024, 4, 15);
      const edgeDate = edge === 'youngest' ? new Date(2006, 4, 15) : earliest;
      // Date carries a day outside the month into the neighbouring month, so any offset gives a
      // real date.
      const birth = new Date(
        edgeDate.getFullYear(),
        edgeDate.getMonth(),
        edgeDate.getDate() + days,
      );
      const day = (d: Date) => ({
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
      });
      expect(isAcceptedBirthDate(day(birth), day(today))).toBe(accepted);
      const onWheels = clampBirthDate(birth, latestBirthDate(today), earliestBirthDate(today));
      // Holds for the refused rows as well, since clamping moves such a date to the nearer limit.
      expect(isAcceptedBirthDate(day(onWheels), day(today))).toBe(true);
    },
  );

  it.each([
    [
      'month to February keeps the day where it can',
      new Date(2001, 0, 31),
      { month: 1 },
      new Date(2001, 1, 28),
    ],
    ['year to a leap year', new Date(2003, 1, 28), { year: 2004 }, new Date(2004, 1, 28)],
    ['day', new Date(2001, 5, 1), { day: 30 }, new Date(2001, 5, 30)],
    ['year past the limit is held at the limit', new Date(2001, 6, 20), { year: 2006 }, latest],
    ['year before the earliest is held there', new Date(1924, 2, 1), { year: 1923 }, earliest],
  ])('turning the %s', (_name, from, change, to) => {
    // The day is cut to the month's length before the limits apply: 31 January turned to February
    // 2001 gives min(31, 28) = 28. Turned to 2006, 20 July 2001 lands after 15 January 2006 and is
    // held there.
    expect(turnDate(from, change, latest, earliest)).toEqual(to);
  });
});
