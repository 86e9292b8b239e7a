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

jest.mock('./platform/orientation', () => ({
  createOrientationLock: () => ({ lockPortrait: mockStep('lock portrait') }),
}));
jest.mock('./platform/identity', () => ({ initializeFirebase: mockStep('firebase') }));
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

jest.mock('expo', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo'),
  registerRootComponent: jest.fn(),
}));

import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

import { main, runStartSequence } from './main';
import { handleNotificationTap } from './navigation/notification-tap';
import { NotificationService } from './services/notification-service';

describe('runStartSequence', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockFailingStep = null;
  });

  it('brings each service up only after the one before has finished', async () => {
    await runStartSequence();
    expect(mockCalls).toEqual([
      'lock portrait',
      'lock portrait done',
      'firebase',
      'firebase done',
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
    await expect(runStartSequence()).rejects.toThrow('notifications failed');
    expect(mockCalls).not.toContain('daily reminder');
    expect(mockCalls).not.toContain('background');
  });
});

describe('main', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockFailingStep = null;
  });

  // The platform asks for the root as soon as the bundle has run; a late registration fails.
  it('registers the root at once, before the first start step has settled', async () => {
    // The step fails once checked, so the test ends on the error screen, not the whole app.
    mockFailingStep = 'lock portrait';
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(mockCalls).toEqual([]);

    const Registered = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
    render(<Registered />);
    expect(mockCalls).toEqual(['lock portrait']);
    expect(screen.getByTestId('launch-view')).toBeOnTheScreen();
    expect(await screen.findByText('Velomi could not start')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
