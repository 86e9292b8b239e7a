const mockCalls: string[] = [];
let mockFailingStep: string | null = null;

function mockStep(name: string) {
  return jest.fn(async () => {
    mockCalls.push(name);
    await Promise.resolve();
    if (mockFailingStep === name) throw new Error(`${name} failed`);
    mockCalls.push(`${name} done`);
  });
}

jest.mock('./services/notification-service', () => {
  const service = {
    initialize: mockStep('notifications'),
    ensureDailyReminderScheduled: mockStep('daily reminder'),
  };
  return { NotificationService: { instance: service } };
});
jest.mock('./services/background-service', () => ({
  BackgroundService: { instance: { initialize: mockStep('background') } },
}));

import { runLaterStartSteps } from './later-start-steps';
import { handleNotificationTap } from './navigation/notification-tap';
import { NotificationService } from './services/notification-service';

describe('runLaterStartSteps', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockFailingStep = null;
  });

  it('brings each service up only after the one before has finished', async () => {
    await runLaterStartSteps();
    expect(mockCalls).toEqual([
      'notifications',
      'notifications done',
      'daily reminder',
      'daily reminder done',
      'background',
      'background done',
    ]);
    expect(NotificationService.instance.initialize).toHaveBeenCalledWith({
      onTap: handleNotificationTap,
    });
  });

  it('stops at a failing step and passes its error on', async () => {
    mockFailingStep = 'notifications';
    await expect(runLaterStartSteps()).rejects.toThrow('notifications failed');
    expect(mockCalls).not.toContain('daily reminder');
    expect(mockCalls).not.toContain('background');
  });
});
