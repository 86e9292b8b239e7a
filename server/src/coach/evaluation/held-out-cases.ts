import { type CheckInCase } from './check-in-case.ts';

// A second, smaller table that the coach is never tuned against: run it after changing the
// coach to see whether the main table's figure still holds for reports it has not seen.

export const heldOutCases: readonly CheckInCase[] = [
  { kind: 'win', from: 'nora', text: 'Knocked out the whole intro section 🙌' },
  { kind: 'win', from: 'none', text: '45 minutes of Spanish on the train, felt great' },
  { kind: 'win', from: 'sam', text: 'no youtube today, got the API tests passing' },
  { kind: 'win', from: 'leo', text: 'Personal best on the 10k today!!' },
  { kind: 'win', from: 'priya', text: 'Passed the practice exam with 82' },

  { kind: 'slip', from: 'none', text: 'Total waste of a day tbh' },
  { kind: 'slip', from: 'priya', text: 'Oh brilliant, I spent the entire morning on TikTok again' },
  { kind: 'slip', from: 'nora', text: 'Didnt write anything, my head wasnt in it' },
  { kind: 'slip', from: 'leo', text: 'missed my long run cause of the rain and just sat around' },
  { kind: 'slip', from: 'sam', text: 'Kept refreshing twitter instead of coding' },

  {
    kind: 'mixed',
    from: 'nora',
    text: 'Decent progress on chapter 9 but I lost about an hour to Instagram',
    names: ['instagram', 'hour'],
  },
  {
    kind: 'mixed',
    from: 'priya',
    text: 'Studied for 2 hrs then went down a tiktok hole',
    names: ['tiktok'],
  },
  {
    kind: 'mixed',
    from: 'leo',
    text: 'Did the long run but binged Netflix all evening after',
    names: ['netflix', 'evening'],
  },
  {
    kind: 'mixed',
    from: 'sam',
    text: 'Fixed the flaky test, the rest of the day went to reddit',
    names: ['reddit'],
  },
  {
    kind: 'mixed',
    from: 'none',
    text: 'managed a short walk, though the afternoon was mostly scrolling',
    names: ['scroll', 'afternoon'],
  },

  {
    kind: 'question',
    from: 'sam',
    text: 'How do I resist checking Reddit every time a build is running?',
    names: ['reddit'],
  },
  { kind: 'question', from: 'leo', text: 'is it fine to rest two days in a row?', names: ['rest'] },
  {
    kind: 'question',
    from: 'priya',
    text: "tips for studying in the evening when I'm tired?",
    names: ['evening', 'night'],
  },
  {
    kind: 'question',
    from: 'none',
    text: 'What do I tackle first when everything feels urgent',
    names: ['first', 'start'],
  },
  {
    kind: 'question',
    from: 'nora',
    text: "How do I get going when I really don't feel like writing?",
    names: ['start', 'small', 'minute'],
  },

  { kind: 'plan', from: 'nora', text: 'Tomorrow: 500 words before email.' },
  { kind: 'plan', from: 'leo', text: "I'll do a 20 min run after work tomorrow" },
  {
    kind: 'plan',
    from: 'priya',
    text: 'going to put my phone in another room during study time from now on',
  },
  {
    kind: 'plan',
    from: 'sam',
    text: "next sprint I'm planning to pair with Dana on the sync bugs",
  },
  { kind: 'plan', from: 'none', text: 'Will call the accountant on Monday' },
];
