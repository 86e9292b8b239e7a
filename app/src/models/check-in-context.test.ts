/*
 * Pins the three helpers at the points where their answer changes: the hours on both sides of noon
 * and of 17, app names that are empty after trimming, and durations around the second and minute
 * steps.
 */
import { checkInContext, recordingDurationText, timeGreeting } from './check-in-context';

describe('timeGreeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at hour %i says %j', (hour, greeting) => {
    expect(timeGreeting(hour)).toBe(greeting);
  });
});

describe('checkInContext', () => {
  it.each([null, '', '   '])('shows no dialog when the notification named no app (%j)', (app) => {
    expect(checkInContext(app)).toBeNull();
  });

  it('names the app the notification was about', () => {
    // The spaces around the name must be gone, since it is placed straight into the sentence.
    expect(checkInContext(' YouTube ')).toEqual({
      title: 'Quick Check-in',
      lines: [
        'What have you done today?',
        'Are you inching ever so slightly towards where you want to be?',
      ],
      triggerLine: "You've been using YouTube",
    });
  });
});

describe('recordingDurationText', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [5_400, '0:05'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [-20, '0:00'],
  ])('%i ms reads %j', (millis, text) => {
    // 65_000 ms is 65 seconds, so 1 minute and 5 padded to "05"; -20 ms floors to -1 second and is
    // clamped to 0.
    expect(recordingDurationText(millis)).toBe(text);
  });
});
