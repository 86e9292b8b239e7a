import { type CheckInCase } from './check-in-case.ts';

// Check-ins as people type them: short and long, typos, emoji, irony, no capitals. Written from
// what people say about their day, not from any word list of the coach's.

export const checkInCases: readonly CheckInCase[] = [
  // Wins
  {
    kind: 'win',
    from: 'sam',
    text: 'Three focused hours on the sync engine, really happy with it',
  },
  { kind: 'win', from: 'sam', text: 'Got the charts working finally' },
  { kind: 'win', from: 'nora', text: 'wrote 1200 words before breakfast!!' },
  { kind: 'win', from: 'nora', text: "Finished chapter 7. It was a slog but it's done." },
  { kind: 'win', from: 'leo', text: 'ran 8k this morning, legs are dead lol' },
  { kind: 'win', from: 'priya', text: 'did 40 flashcards and a full practice test, scored 71%' },
  { kind: 'win', from: 'none', text: 'Inbox zero and the client deck is out the door' },
  {
    kind: 'win',
    from: 'nora',
    text: 'Not a single distraction today. Phone stayed in the drawer the whole afternoon.',
  },
  { kind: 'win', from: 'sam', text: 'didnt open reddit once, merged two PRs' },
  { kind: 'win', from: 'leo', text: 'Really good session at the gym, hit a new PR on deadlift' },
  {
    kind: 'win',
    from: 'nora',
    text: "Spent the evening outlining the next three scenes and I actually like where it's going",
  },
  { kind: 'win', from: 'sam', text: 'finaly fixed that stupid memory leak 🎉' },
  { kind: 'win', from: 'priya', text: 'Small one but I stuck to my 25 min pomodoros all morning' },
  {
    kind: 'win',
    from: 'priya',
    text: "Made it through the whole tax module. Feeling good about friday's mock.",
  },
  { kind: 'win', from: 'none', text: 'Cooked at home all week, no takeaway. Proud of that.' },
  { kind: 'win', from: 'sam', text: 'Today was productive: cleared the backlog of bug reports' },

  // Slips
  { kind: 'slip', from: 'nora', text: 'Great, another day lost to Instagram' },
  { kind: 'slip', from: 'nora', text: 'Couldnt focus at all. Kept picking up my phone.' },
  { kind: 'slip', from: 'nora', text: 'zero words today' },
  { kind: 'slip', from: 'leo', text: 'I skipped the run again. third time this week.' },
  { kind: 'slip', from: 'priya', text: 'Spent 3 hours on youtube instead of studying' },
  { kind: 'slip', from: 'none', text: 'honestly a write-off, slept badly and did nothing' },
  { kind: 'slip', from: 'sam', text: "Didn't touch the project. Too tired after work." },
  { kind: 'slip', from: 'sam', text: 'procrastinated the whole day away on reddit' },
  { kind: 'slip', from: 'leo', text: 'Ugh. Netflix won again.' },
  { kind: 'slip', from: 'priya', text: 'Meant to study but binge watched tiktoks till 2am' },
  { kind: 'slip', from: 'sam', text: 'Not much progress, kept getting pulled into Slack threads' },
  { kind: 'slip', from: 'none', text: 'Super productive day... not.' },
  { kind: 'slip', from: 'priya', text: "I feel like I'm going backwards with this exam prep" },
  { kind: 'slip', from: 'none', text: 'stayed in bed till noon and felt awful about it' },
  {
    kind: 'slip',
    from: 'nora',
    text: 'Opened the manuscript, stared at it for an hour, closed it.',
  },

  // Mixed days
  {
    kind: 'mixed',
    from: 'nora',
    text: 'Wrote 1,200 words this morning but then lost an hour on Instagram after lunch',
    names: ['instagram', 'hour'],
  },
  {
    kind: 'mixed',
    from: 'sam',
    text: 'Good morning of deep work, afternoon disappeared into YouTube',
    names: ['youtube', 'afternoon'],
  },
  {
    kind: 'mixed',
    from: 'priya',
    text: 'Finished the lab report, though I wasted most of the evening on TikTok',
    names: ['tiktok', 'evening'],
  },
  {
    kind: 'mixed',
    from: 'leo',
    text: 'ran 5k 💪 then doomscrolled for like two hours',
    names: ['scroll', 'two hours'],
  },
  {
    kind: 'mixed',
    from: 'sam',
    text: 'Got the login flow done. Also spent way too long on reddit.',
    names: ['reddit'],
  },
  { kind: 'mixed', from: 'leo', text: 'Did my reading but skipped the gym', names: ['gym'] },
  {
    kind: 'mixed',
    from: 'priya',
    text: 'Solid 2 hours of revision in the library, then my phone ate the rest of the afternoon',
    names: ['phone', 'afternoon'],
  },
  {
    kind: 'mixed',
    from: 'nora',
    text: 'Edited two chapters!! but instagram reels got me again tonight',
    names: ['instagram', 'reels'],
  },
  {
    kind: 'mixed',
    from: 'sam',
    text: 'Shipped the hotfix, however I missed my standup because I overslept',
    names: ['standup', 'overslept'],
  },
  {
    kind: 'mixed',
    from: 'none',
    text: 'Made progress on the budget spreadsheet but netflix binge after dinner',
    names: ['netflix'],
  },
  {
    kind: 'mixed',
    from: 'leo',
    text: 'Morning run done, rest of the day was pretty unproductive tbh',
    names: ['unproductive', 'rest of the day'],
  },
  {
    kind: 'mixed',
    from: 'priya',
    text: 'Three pomodoros before lunch and then nothing, just scrolling twitter',
    names: ['twitter', 'scroll'],
  },
  {
    kind: 'mixed',
    from: 'nora',
    text: 'I finished the outline. Then I lost the whole afternoon to youtube rabbit holes.',
    names: ['youtube', 'afternoon'],
  },
  {
    kind: 'mixed',
    from: 'sam',
    text: 'Pushed 4 commits today although I procrastinated a lot in the morning',
    names: ['procrastinat', 'morning'],
  },

  // Questions
  {
    kind: 'question',
    from: 'nora',
    text: 'How do I stop opening Instagram when I get stuck on a scene?',
    names: ['instagram', 'stuck'],
  },
  {
    kind: 'question',
    from: 'sam',
    text: 'Any tips for staying focused in the afternoon?',
    names: ['afternoon', 'lunch'],
  },
  {
    kind: 'question',
    from: 'leo',
    text: 'Is it okay to take a day off this weekend?',
    names: ['rest', 'day off', 'break'],
  },
  {
    kind: 'question',
    from: 'priya',
    text: 'what should i do first tomorrow, the essay or the problem set?',
    names: ['first', 'start'],
  },
  {
    kind: 'question',
    from: 'none',
    text: 'how can I get started when I have zero motivation',
    names: ['start', 'small', 'minute'],
  },
  {
    kind: 'question',
    from: 'priya',
    text: 'my phone keeps buzzing with notifications while I study, what do I do',
    names: ['notification', 'do-not-disturb', 'do not disturb', 'silent'],
  },
  {
    kind: 'question',
    from: 'nora',
    text: 'Should I work on the novel in the evenings or is that a bad idea',
    names: ['evening', 'night'],
  },
  {
    kind: 'question',
    from: 'none',
    text: 'any advice for not doomscrolling in bed?',
    names: ['bed', 'phone'],
  },
  {
    kind: 'question',
    from: 'leo',
    text: 'How do I stay consistent with running when work gets busy?',
    names: ['every day', 'habit', 'small', 'miss'],
  },
  {
    kind: 'question',
    from: 'priya',
    text: 'I keep procrastinating on the tax chapter. help?',
    names: ['start', 'minute', 'small'],
  },
  {
    kind: 'question',
    from: 'sam',
    text: "what's the best way to start my mornings so I don't end up on reddit",
    names: ['morning', 'first', 'reddit'],
  },
  {
    kind: 'question',
    from: 'nora',
    text: 'Is it bad that I only manage 20 minutes a day?',
    names: ['small', 'every day', 'minutes', 'step'],
  },
  {
    kind: 'question',
    from: 'sam',
    text: 'Slack pings are killing my focus. Ideas?',
    names: ['notification', 'slack', 'ping'],
  },
  {
    kind: 'question',
    from: 'priya',
    text: 'should i take a break from the exam prep if I feel burnt out',
    names: ['rest', 'break', 'day off'],
  },

  // Plans
  { kind: 'plan', from: 'nora', text: "Tomorrow I'm going to write before checking my phone" },
  { kind: 'plan', from: 'priya', text: 'Plan for tonight: 30 mins of flashcards then bed' },
  { kind: 'plan', from: 'leo', text: 'gonna try the 6am run tmrw' },
  { kind: 'plan', from: 'sam', text: "Next week I'll start on the offline mode" },
  {
    kind: 'plan',
    from: 'nora',
    text: 'I want to finish the first draft by the end of the month',
  },
  {
    kind: 'plan',
    from: 'sam',
    text: 'Going to block reddit on my laptop tonight and see if it helps',
  },
  { kind: 'plan', from: 'priya', text: 'Will do the tax practice questions first thing tomorrow' },
  {
    kind: 'plan',
    from: 'leo',
    text: 'Signing up for the half marathon this weekend, then building a 12 week plan',
  },
  {
    kind: 'plan',
    from: 'none',
    text: 'planning to meal prep on sunday so I stop ordering takeaway',
  },
  {
    kind: 'plan',
    from: 'sam',
    text: "This evening I'll do one pomodoro on the sync engine, no more",
  },
];
