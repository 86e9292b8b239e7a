/*
 * Feeds the argument readers absent, mistyped and valid input, and checks that unusable values
 * come back as false or null instead of raising an error.
 */
import {
  readAppSelectionArguments,
  readGoalDiscoveryArguments,
  readProgressChatArguments,
} from './route-arguments';

describe('route arguments', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ fromSettings: null }, false],
    [{ fromSettings: 'true' }, false],
    [{ fromSettings: true }, true],
  ])('app selection reads fromSettings of %p as %p', (args, expected) => {
    // The flag is compared with `=== true`, so nothing is coerced: the text 'true' reads as false.
    expect(readAppSelectionArguments(args).fromSettings).toBe(expected);
  });

  it('check-in chat keeps text values and turns anything else into null', () => {
    expect(
      readProgressChatArguments({
        notificationType: 'usageWarning',
        triggerApp: 'Video, the app',
        triggerPackage: 7,
        message: null,
      }),
    ).toEqual({
      notificationType: 'usageWarning',
      triggerApp: 'Video, the app',
      triggerPackage: null,
      message: null,
    });
    // A string is no argument map, so the lookup yields undefined and `text` turns that into null.
    expect(readProgressChatArguments('not a map').notificationType).toBeNull();
  });

  it('goal discovery takes the onboarding answers only when they are an object', () => {
    const answers = { challenges: ['focus'] };
    expect(readGoalDiscoveryArguments({ fromOnboarding: true, onboarding_data: answers })).toEqual({
      fromOnboarding: true,
      onboardingData: answers,
    });
    // Text is not parsed on the way in: '[]' stays a string, fails the object check and gives
    // null.
    expect(readGoalDiscoveryArguments({ onboarding_data: '[]' }).onboardingData).toBeNull();
  });
});
