/*
 * Checks how an exported account document becomes groups of readable items, and how a malformed
 * document fails. One sample export feeds the wording checks; the failure cases use minimal
 * documents, each with a single fault, and look at the key the error names.
 */
import { DecodingError } from './json';
import { readKnownGroups } from './known-data';

/**
 * Several columns, such as `profile`, `habits` and `notes`, hold JSON as text inside the document,
 * so the reader has to parse them a second time.
 */
const exportDocument = {
  exported_at: '2026-03-07T10:00:00.000Z',
  account: { user_id: 'ada' },
  tables: {
    notification_profiles: [
      {
        user_id: 'ada',
        profile: JSON.stringify({
          primary_goal: 'Finish my thesis',
          stakes: 'My degree',
          motivators: [],
        }),
      },
    ],
    onboarding_preferences: [
      {
        user_id: 'ada',
        challenges: '["social_media"]',
        habits: '["deep_work"]',
        productive_time: 'Evening',
        check_in_frequency: 'Daily',
      },
    ],
    chat_messages: [
      {
        id: 'r1',
        role: 'user',
        content: 'Wrote two pages',
        created_at: '2026-03-07T10:00:00.000Z',
      },
      { id: 'a1', role: 'assistant', content: 'Great!', created_at: '2026-03-07T10:00:00.000Z' },
    ],
    journeys: [{ id: 'j1', goal_content: 'Finish my thesis' }],
    journey_steps: [
      { journey_id: 'j1', notes: '["Daily Log: Wrote two pages"]' },
      { journey_id: 'j1', notes: '[]' },
    ],
    coach_memories: [
      { id: 'm1', content: 'Wrote two pages', created_at: '2026-03-07T10:00:00.000Z' },
    ],
  },
};

describe('readKnownGroups', () => {
  it('words each group in plain terms and keeps item ids for deletion', () => {
    const groups = readKnownGroups(exportDocument);
    // Indexed by id so that the assertions don't depend on the order of the groups.
    const byId = Object.fromEntries(groups.map((group) => [group.id, group]));
    expect(byId.goal_profile?.items).toEqual([
      { id: 'profile', title: 'Finish my thesis', detail: 'At stake: My degree' },
    ]);
    expect(byId.onboarding_answers?.items[0]?.detail).toBe(
      'Challenges: Social Media\nHabits: Deep Work\nMost productive: Evening\nCheck-ins: Daily',
    );
    // Only the user's own message becomes a check-in; the assistant's reply in the same table is
    // left out.
    expect(byId.check_ins?.items.map((item) => item.id)).toEqual(['r1']);
    // Both step rows count toward the total, but the one with an empty notes list adds no "Note:"
    // line.
    expect(byId.journey?.items[0]?.detail).toBe('2 steps\nNote: Daily Log: Wrote two pages');
    expect(byId.coach_memory?.items[0]?.title).toBe('Wrote two pages');
    // The sample has no data for this group, yet it must be present with an empty list; a missing
    // group would give undefined and fail here.
    expect(byId.usage_reports?.items).toEqual([]);
  });

  it.each([
    ['tables missing', { exported_at: 'x' }, 'tables'],
    ['a table that is not a list', { tables: { goals: {} } }, 'tables.goals'],
    ['a goal without content', { tables: { goals: [{ id: 'g1' }] } }, 'content'],
  ])('fails naming the key for %s', (_, document, key) => {
    // Proves that the call throws. Without it, the try block below would pass silently if nothing
    // were thrown.
    expect(() => readKnownGroups(document)).toThrow(DecodingError);
    try {
      readKnownGroups(document);
    } catch (error) {
      expect((error as DecodingError).key).toBe(key);
    }
  });
});
