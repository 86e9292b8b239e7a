/*
 * Pins how the settings screens' data is read from loosely shaped answers: profiles wrapped or
 * bare, alternative key names, numeric ids, and blank or missing texts. Most cases state a
 * fallback; the others require an error that names the offending key.
 */
import {
  readableIdentifier,
  readSettingsApps,
  readSettingsGoals,
  readSettingsPreferences,
  readSettingsProfile,
} from './settings-data';

describe('settings data readers', () => {
  const fields = { primary_goal: 'Write a novel', identity: 'writer', style: 'gentle' };

  it('reads a wrapped and a bare profile alike', () => {
    expect(readSettingsProfile({ profile: fields })).toEqual(readSettingsProfile(fields));
    expect(readSettingsProfile({ profile: fields })).toMatchObject({
      primaryGoal: 'Write a novel',
      style: 'gentle',
      motivators: [],
    });
  });

  // A null expectation means there is no profile at all. The other rows list just the fields of
  // interest, as toMatchObject ignores the rest. The blank identity row shows that a profile with
  // nothing usable in it is still a profile, with null fields.
  it.each([
    [{ profile: null }, null],
    [{}, null],
    [
      { primaryGoal: 'Run', reason: 'health' },
      { primaryGoal: 'Run', why: 'health' },
    ],
    [{ importance_1_to_5: 4 }, { importance: 4, identity: null, style: null }],
    [{ identity: '  ' }, { identity: null }],
  ])('reads the profile %j', (json, expected) => {
    const profile = readSettingsProfile(json);
    if (expected === null) expect(profile).toBeNull();
    else expect(profile).toMatchObject(expected);
  });

  it('names the key of a malformed profile field', () => {
    expect(() => readSettingsProfile({ motivators: 'fame' })).toThrow(/motivators/);
  });

  // A missing id fails because there is no fallback for it, while missing texts become empty
  // strings.
  it('reads goals with numeric ids and missing texts', () => {
    expect(readSettingsGoals({ goals: [{ id: 7, content: 'Run' }] })).toEqual([
      { id: '7', content: 'Run', reason: '', timeline: '' },
    ]);
    expect(() => readSettingsGoals({ goals: [{ content: 'Run' }] })).toThrow(/id/);
  });

  // An empty answer means no preferences, whereas a single key is enough to get an object with the
  // other fields defaulted.
  it('reads preferences and apps with their fallbacks', () => {
    expect(readSettingsPreferences({})).toBeNull();
    expect(readSettingsPreferences({ habits: ['deep_work'], productive_time: '' })).toEqual({
      challenges: [],
      habits: ['deep_work'],
      productiveTime: null,
      checkInFrequency: null,
    });
    expect(readSettingsApps({ selections: [{ package_name: 'p', reason: '' }] })).toEqual([
      { packageName: 'p', appName: 'Unknown App', reason: null },
    ]);
  });

  it.each([
    ['deep_work', 'Deep Work'],
    ['social media', 'Social Media'],
    ['x', 'X'],
  ])('shows %p as %p', (identifier, readable) => {
    expect(readableIdentifier(identifier)).toBe(readable);
  });
});
