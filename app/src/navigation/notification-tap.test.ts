import { NotificationPayload, NotificationType } from '../models/notification-payload';
import { NotificationTapRouter } from './notification-tap';

function fakeNavigator(isReady: boolean) {
  const navigator = { ready: isReady, isReady: () => navigator.ready, dispatch: jest.fn() };
  return navigator;
}

function tap(payload: NotificationPayload | null, navigator: ReturnType<typeof fakeNavigator>) {
  new NotificationTapRouter(navigator).handleTap(payload);
}

describe('NotificationTapRouter', () => {
  it('pushes the check-in chat with the four arguments, once per tap', () => {
    const navigator = fakeNavigator(true);
    const payload = new NotificationPayload({
      type: NotificationType.usageWarning,
      appName: 'Video',
      packageName: 'com.video',
      message: 'Time to focus',
    });
    const router = new NotificationTapRouter(navigator);
    router.handleTap(payload);
    router.handleTap(payload);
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
    tap(new NotificationPayload({ type: NotificationType.checkIn }), navigator);
    expect(navigator.dispatch.mock.calls[0][0].payload.params).toEqual({
      notificationType: 'checkIn',
      triggerApp: null,
      triggerPackage: null,
      message: null,
    });
  });

  it('ignores a tap without a payload', () => {
    const navigator = fakeNavigator(true);
    tap(null, navigator);
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });

  it('holds a tap that arrives before the navigator and opens it once it is ready', () => {
    const navigator = fakeNavigator(false);
    const router = new NotificationTapRouter(navigator);
    router.handleTap(new NotificationPayload({ type: NotificationType.checkIn }));
    expect(navigator.dispatch).not.toHaveBeenCalled();
    navigator.ready = true;
    router.navigatorReady();
    router.navigatorReady();
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
    expect(navigator.dispatch.mock.calls[0][0].payload.name).toBe('/progress');
  });
});
