/*
 * Runs coachReplyAnnouncement over pairs of previous and next message lists, expecting either the
 * spoken text or null.
 */
import { ChatMessage } from '../../models/chat';
import { coachReplyAnnouncement } from './coach-reply';

let minute = 0;
const at = () => new Date(2026, 0, 7, 9, minute++);
const user = (text: string) => ChatMessage.user(text, at);
const coach = (text: string) => ChatMessage.assistant(text, {}, at);

const asked = user('I ran 5k');
const answered = coach('Great run!');
/**
 * Four messages added to an empty list exceed the limit of two new ones, so this counts as loaded
 * history although it ends with the coach.
 */
const history = [user('a'), coach('b'), user('c'), coach('d')];

// Each row holds the test name, the previous list, the next list and the expected result.
describe('which coach message is announced', () => {
  it.each([
    ['a reply to what the user sent', [asked], [asked, answered], 'Coach: Great run!'],
    ['the coach opening a new conversation', [], [answered], 'Coach: Great run!'],
    ['the message the user sent', [], [asked], null],
    ['a whole history shown at once', [], history, null],
    ['the same messages again', [asked, answered], [asked, answered], null],
    ['a conversation that was cleared', [asked, answered], [], null],
  ])('%s', (_, previous, next, announcement) => {
    expect(coachReplyAnnouncement(previous, next)).toBe(announcement);
  });
});
