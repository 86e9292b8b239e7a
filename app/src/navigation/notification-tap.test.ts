/*
 * Hands payloads and a fake navigator to the tap handler and reads the outcome from the recorded
 * `dispatch` calls. Each case builds its own fake, so call counts do not carry over from one case
 * to the next.
 */
import { NotificationPayload, NotificationType } from '../models/notification-payload';
import { handleNotificationTap } from './notification-tap';

/**
 * Fakes just the two members that the router's `TapNavigator` type picks. Readiness is fixed at
 * creation, so one fake cannot go from not ready to ready.
 */
function fakeNavigator(isReady: boolean) {
  return { isReady: () => isReady, dispatch: jest.fn() };
}

describe('handleNotificationTap', () => {
  it('pushes the check-in chat with the four arguments, once per tap', () => {
    const navigator = fakeNavigator(true);
    const payload = new NotificationPayload({
      type: NotificationType.usageWarning,
      appName: 'Video',
      packageName: 'com.video',
      message: 'Time to focus',
    });
    handleNotificationTap(payload, navigator);
    handleNotificationTap(payload, navigator);
    // The count needs its own assertion because `toHaveBeenCalledWith` passes as soon as one call
    // matches. Two taps with equal payloads must give two pushes, not one.
    expect(navigator.dispatch).toHaveBeenCalledTimes(2);
    expect(navigator.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: {
        name: '/progress',
        params: {
          notificationType: 'usageWarning',
          triggerApp: 'Video',
          triggerPackage: 'com.video',
          message: 'Time to focus',
        },
      },
    });
  });

  it('opens the chat for a reminder without app or message, those arguments null', () => {
    const navigator = fakeNavigator(true);
    handleNotificationTap(new NotificationPayload({ type: NotificationType.checkIn }), navigator);
    // `toEqual` does not treat null and undefined as equal, so an absent app, package or message
    // has to arrive as an explicit null.
    expect(navigator.dispatch.mock.calls[0][0].payload.params).toEqual({
      notificationType: 'checkIn',
      triggerApp: null,
      triggerPackage: null,
      message: null,
    });
  });

  it.each([
    ['no payload', null, true],
    ['a navigator that is not built yet', new NotificationPayload({ type: 'checkIn' }), false],
  ])('drops a tap with %s', (_, payload, isReady) => {
    const navigator = fakeNavigator(isReady);
    handleNotificationTap(payload, navigator);
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });
});
