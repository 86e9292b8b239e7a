/*
 * Runs the later start-up steps against recording mocks and checks their order and how a failure
 * travels. The mocks write to one shared list as they start and finish, so overlapping steps would
 * show up as interleaved entries.
 */
import { mockStartSteps, mockStep } from './test/mock-start-steps';

jest.mock('./services/notification-service', () => {
  // The factory runs when the step module is first imported, after the recorder's own import has
  // been evaluated.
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
    // The list outlives a test; entries left from the first would break the second's checks for
    // absent steps.
    mockStartSteps.reset();
  });

  it('brings each service up only after the one before has finished', async () => {
    await runLaterStartSteps();
    expect(mockStartSteps.calls).toEqual([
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
    mockStartSteps.failing = 'notifications';
    await expect(runLaterStartSteps()).rejects.toThrow('notifications failed');
    expect(mockStartSteps.calls).not.toContain('daily reminder');
    expect(mockStartSteps.calls).not.toContain('background');
  });
});
