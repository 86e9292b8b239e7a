/*
 * Checks ChatComposer's key handling and how MessageList announces replies and follows the newest
 * message. The list tests drive one mounted view through rerenders or hand-made scroll and size
 * events, then read what reached a fake announcer or a stubbed scrollToEnd. Nothing is really laid
 * out, so each content height and offset is a number chosen by the test, and the order of the
 * events is what is being tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ChatMessage } from '../../models/chat';
import { FakeLiveAnnouncer } from '../../platform/live-announcer/fake-live-announcer';
import { renderWithApp } from '../../test/render-with-app';
import { ChatComposer } from './chat-composer';
import { MessageList } from './message-list';

// The message list renders its cells in batches on a timer; faked, a batch lands only in act.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the faked clock does not carry over.
afterEach(() => jest.useRealTimers());

/**
 * Fires a key press on the field and hands back the preventDefault mock, so the caller can assert
 * whether the default line break was suppressed. The field is found by its label, so the composer
 * must be rendered with the hint 'Say something'.
 */
function pressKey(key: string, shiftKey = false) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText('Say something'), 'keyPress', {
    nativeEvent: { key, shiftKey },
    preventDefault,
  });
  return preventDefault;
}

describe('ChatComposer', () => {
  it('sends on Enter, and leaves Shift+Enter to break the line', () => {
    const onSend = jest.fn();
    renderWithApp(
      <ChatComposer
        text="Hello"
        onChangeText={() => {}}
        onSend={onSend}
        hint="Say something"
        isWaitingForReply={false}
      />,
    );
    // Shift+Enter goes first: onSend must still have no calls at this point, and the plain Enter
    // that follows then accounts for the single call.
    expect(pressKey('Enter', true)).not.toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
    expect(pressKey('Enter')).toHaveBeenCalled();
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('MessageList', () => {
  let minute = 0;
  // Each call is one minute after the last, starting at 9:00 on 7 January 2026 (month 0 is
  // January).
  const at = () => new Date(2026, 0, 7, 9, minute++);
  const asked = ChatMessage.user('I ran 5k', at);
  const answered = ChatMessage.assistant('Great run!', {}, at);

  // Pairs a fresh announcer with a builder bound to it, so every rerender in a test records into
  // the same announced array.
  function shown() {
    const announcer = new FakeLiveAnnouncer();
    const list = (messages: ChatMessage[], isShown = true) => (
      <MessageList
        messages={messages}
        isTyping={false}
        label="Conversation"
        isShown={isShown}
        announcer={announcer}
      />
    );
    return { announcer, list };
  }

  // The opening pair only fills the list's record of seen messages. The follow-up ends in a user
  // message and arms announcing; the reply then grows the list from 3 to 4 and is the one text
  // announced.
  it('tells each reply after the user writes, with who spoke, but not the history it opens with', () => {
    const { announcer, list } = shown();
    const view = renderWithApp(list([asked, answered]));
    const followUp = ChatMessage.user('And tomorrow?', at);
    const reply = ChatMessage.assistant('Rest, then 8k.', {}, at);
    view.rerender(list([asked, answered, followUp]));
    view.rerender(list([asked, answered, followUp, reply]));
    expect(announcer.announced).toEqual(['Coach: Rest, then 8k.']);
    expect(screen.getByLabelText('Conversation').props['aria-live']).toBe('polite');
  });

  // The user's message arms the list even while covered, and the answer would otherwise qualify as
  // a reply, so isShown being false is the only thing that keeps it silent.
  it('tells nothing while the page is covered by another', () => {
    const { announcer, list } = shown();
    const view = renderWithApp(list([asked]));
    view.rerender(list([asked, ChatMessage.user('Hello?', at)], false));
    view.rerender(list([asked, ChatMessage.user('Hello?', at), answered], false));
    expect(announcer.announced).toEqual([]);
  });

  describe('following the newest message', () => {
    // Builds a scroll event for a viewport 600 high, so the very end is at y = contentHeight -
    // 600.
    const scrolled = (y: number, contentHeight: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });

    function openList() {
      const { list } = shown();
      renderWithApp(list([asked, answered]));
      const conversation = screen.getByLabelText('Conversation');
      const scrollToEnd = jest.fn();
      // The test renderer has no scroller to move: what counts is whether the list asks to.
      jest
        .spyOn(FlatList.prototype, 'scrollToEnd')
        .mockImplementation(scrollToEnd as FlatList['scrollToEnd']);
      return { conversation, scrollToEnd };
    }

    // The stub sits on FlatList's prototype, so without this it would stay in place for later
    // tests.
    afterEach(() => jest.restoreAllMocks());

    // The offset 400 + 600 reaches 1000, within 80 of the known end of 1000, so the list keeps
    // following and the growth to 2000 makes the second call. Judged against the event's own 2000,
    // it would have needed 1920 and stopped.
    it('keeps following when a scroll lands after rows grew but before it caught up', () => {
      const { conversation, scrollToEnd } = openList();
      fireEvent(conversation, 'contentSizeChange', 400, 1000);
      // At the old end; the event already sees the taller content.
      fireEvent.scroll(conversation, scrolled(400, 2000));
      fireEvent(conversation, 'contentSizeChange', 400, 2000);
      expect(scrollToEnd).toHaveBeenCalledTimes(2);
    });

    // Here 100 + 600 = 700 falls short of 1000 - 80 = 920, so following stops and only the first
    // size change scrolls.
    it('stays where the reader scrolled back to while older rows lay out', () => {
      const { conversation, scrollToEnd } = openList();
      fireEvent(conversation, 'contentSizeChange', 400, 1000);
      fireEvent.scroll(conversation, scrolled(100, 1000));
      fireEvent(conversation, 'contentSizeChange', 400, 2000);
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
    });
  });
});
