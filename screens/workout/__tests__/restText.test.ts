/*
 * Takes one time left through the whole chain, from milliseconds to seconds, then to clock text
 * and spoken words.
 */
import { clockText, secondsLeft, spokenDuration } from '../restText';

// Part seconds round up, so 999 ms still reads 0:01, and a time already past reads as 0.
it.each([
  [90_000, 90, '1:30', '1 minute 30 seconds'],
  [65_001, 66, '1:06', '1 minute 6 seconds'],
  [60_000, 60, '1:00', '1 minute'],
  [120_000, 120, '2:00', '2 minutes'],
  [61_000, 61, '1:01', '1 minute 1 second'],
  [999, 1, '0:01', '1 second'],
  [0, 0, '0:00', '0 seconds'],
  [-500, 0, '0:00', '0 seconds'],
  [720_000, 720, '12:00', '12 minutes'],
])('%i ms left reads %i s, "%s", "%s"', (ms, seconds, clock, spoken) => {
  expect(secondsLeft(ms)).toBe(seconds);
  expect(clockText(seconds)).toBe(clock);
  expect(spokenDuration(seconds)).toBe(spoken);
});
