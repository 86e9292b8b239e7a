import { readCaseTable } from './check-in-case.ts';

// A second, smaller table that the coach is never tuned against: run it after changing the
// coach to see whether the main table's figure still holds for reports it has not seen.

export const heldOutCases = readCaseTable(`
  win nora | Knocked out the whole intro section 🙌
  win none | 45 minutes of Spanish on the train, felt great
  win sam | no youtube today, got the API tests passing
  win leo | Personal best on the 10k today!!
  win priya | Passed the practice exam with 82

  slip none | Total waste of a day tbh
  slip priya | Oh brilliant, I spent the entire morning on TikTok again
  slip nora | Didnt write anything, my head wasnt in it
  slip leo | missed my long run cause of the rain and just sat around
  slip sam | Kept refreshing twitter instead of coding

  mixed nora | Decent progress on chapter 9 but I lost about an hour to Instagram | instagram, hour
  mixed priya | Studied for 2 hrs then went down a tiktok hole | tiktok
  mixed leo | Did the long run but binged Netflix all evening after | netflix, evening
  mixed sam | Fixed the flaky test, the rest of the day went to reddit | reddit
  mixed none | managed a short walk, though the afternoon was mostly scrolling | scroll, afternoon

  question sam | How do I resist checking Reddit every time a build is running? | reddit
  question leo | is it fine to rest two days in a row? | rest
  question priya | tips for studying in the evening when I'm tired? | evening, night
  question none | What do I tackle first when everything feels urgent | first, start
  question nora | How do I get going when I really don't feel like writing? | start, small, minute

  plan nora | Tomorrow: 500 words before email.
  plan leo | I'll do a 20 min run after work tomorrow
  plan priya | going to put my phone in another room during study time from now on
  plan sam | next sprint I'm planning to pair with Dana on the sync bugs
  plan none | Will call the accountant on Monday
`);
