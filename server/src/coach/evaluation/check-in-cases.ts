import { readCaseTable } from './check-in-case.ts';

// Check-ins as people type them: short and long, typos, emoji, irony, no capitals. Written from
// what people say about their day, not from any word list of the coach's.

export const checkInCases = readCaseTable(`
  win sam | Three focused hours on the sync engine, really happy with it
  win sam | Got the charts working finally
  win nora | wrote 1200 words before breakfast!!
  win nora | Finished chapter 7. It was a slog but it's done.
  win leo | ran 8k this morning, legs are dead lol
  win priya | did 40 flashcards and a full practice test, scored 71%
  win none | Inbox zero and the client deck is out the door
  win nora | Not a single distraction today. Phone stayed in the drawer the whole afternoon.
  win sam | didnt open reddit once, merged two PRs
  win leo | Really good session at the gym, hit a new PR on deadlift
  win nora | Spent the evening outlining the next three scenes and I actually like where it's going
  win sam | finaly fixed that stupid memory leak 🎉
  win priya | Small one but I stuck to my 25 min pomodoros all morning
  win priya | Made it through the whole tax module. Feeling good about friday's mock.
  win none | Cooked at home all week, no takeaway. Proud of that.
  win sam | Today was productive: cleared the backlog of bug reports

  slip nora | Great, another day lost to Instagram
  slip nora | Couldnt focus at all. Kept picking up my phone.
  slip nora | zero words today
  slip leo | I skipped the run again. third time this week.
  slip priya | Spent 3 hours on youtube instead of studying
  slip none | honestly a write-off, slept badly and did nothing
  slip sam | Didn't touch the project. Too tired after work.
  slip sam | procrastinated the whole day away on reddit
  slip leo | Ugh. Netflix won again.
  slip priya | Meant to study but binge watched tiktoks till 2am
  slip sam | Not much progress, kept getting pulled into Slack threads
  slip none | Super productive day... not.
  slip priya | I feel like I'm going backwards with this exam prep
  slip none | stayed in bed till noon and felt awful about it
  slip nora | Opened the manuscript, stared at it for an hour, closed it.

  mixed nora | Wrote 1,200 words this morning but then lost an hour on Instagram after lunch | instagram, hour
  mixed sam | Good morning of deep work, afternoon disappeared into YouTube | youtube, afternoon
  mixed priya | Finished the lab report, though I wasted most of the evening on TikTok | tiktok, evening
  mixed leo | ran 5k 💪 then doomscrolled for like two hours | scroll, two hours
  mixed sam | Got the login flow done. Also spent way too long on reddit. | reddit
  mixed leo | Did my reading but skipped the gym | gym
  mixed priya | Solid 2 hours of revision in the library, then my phone ate the rest of the afternoon | phone, afternoon
  mixed nora | Edited two chapters!! but instagram reels got me again tonight | instagram, reels
  mixed sam | Shipped the hotfix, however I missed my standup because I overslept | standup, overslept
  mixed none | Made progress on the budget spreadsheet but netflix binge after dinner | netflix
  mixed leo | Morning run done, rest of the day was pretty unproductive tbh | unproductive, rest of the day
  mixed priya | Three pomodoros before lunch and then nothing, just scrolling twitter | twitter, scroll
  mixed nora | I finished the outline. Then I lost the whole afternoon to youtube rabbit holes. | youtube, afternoon
  mixed sam | Pushed 4 commits today although I procrastinated a lot in the morning | procrastinat, morning

  question nora | How do I stop opening Instagram when I get stuck on a scene? | instagram, stuck
  question sam | Any tips for staying focused in the afternoon? | afternoon, lunch
  question leo | Is it okay to take a day off this weekend? | rest, day off, break
  question priya | what should i do first tomorrow, the essay or the problem set? | first, start
  question none | how can I get started when I have zero motivation | start, small, minute
  question priya | my phone keeps buzzing with notifications while I study, what do I do | notification, do-not-disturb, do not disturb, silent
  question nora | Should I work on the novel in the evenings or is that a bad idea | evening, night
  question none | any advice for not doomscrolling in bed? | bed, phone
  question leo | How do I stay consistent with running when work gets busy? | every day, habit, small, miss
  question priya | I keep procrastinating on the tax chapter. help? | start, minute, small
  question sam | what's the best way to start my mornings so I don't end up on reddit | morning, first, reddit
  question nora | Is it bad that I only manage 20 minutes a day? | small, every day, minutes, step
  question sam | Slack pings are killing my focus. Ideas? | notification, slack, ping
  question priya | should i take a break from the exam prep if I feel burnt out | rest, break, day off

  plan nora | Tomorrow I'm going to write before checking my phone
  plan priya | Plan for tonight: 30 mins of flashcards then bed
  plan leo | gonna try the 6am run tmrw
  plan sam | Next week I'll start on the offline mode
  plan nora | I want to finish the first draft by the end of the month
  plan sam | Going to block reddit on my laptop tonight and see if it helps
  plan priya | Will do the tax practice questions first thing tomorrow
  plan leo | Signing up for the half marathon this weekend, then building a 12 week plan
  plan none | planning to meal prep on sunday so I stop ordering takeaway
  plan sam | This evening I'll do one pomodoro on the sync engine, no more
`);
