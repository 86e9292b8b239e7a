import { mockStartSteps, mockStep } from './test/mock-start-steps';

jest.mock('./platform/orientation', () => ({
  createOrientationLock: () => ({ lockPortrait: mockStep('lock portrait') }),
}));
jest.mock('./root-tree', () => ({
  RootTree: () => null,
  preloadFirstScreen: jest.fn(() => mockStartSteps.calls.push('preload first screen')),
}));
jest.mock('./later-start-steps', () => ({ runLaterStartSteps: mockStep('later steps') }));

jest.mock('expo', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo'),
  registerRootComponent: jest.fn(),
}));

import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

import { main, runStartSequence } from './main';

describe('runStartSequence', () => {
  beforeEach(() => {
    mockStartSteps.reset();
  });

  it('locks the portrait orientation', async () => {
    await runStartSequence();
    expect(mockStartSteps.calls).toEqual(['lock portrait', 'lock portrait done']);
  });

  it('passes a failing step on', async () => {
    mockStartSteps.failing = 'lock portrait';
    await expect(runStartSequence()).rejects.toThrow('lock portrait failed');
  });
});

describe('main', () => {
  beforeEach(() => {
    mockStartSteps.reset();
  });

  // The platform asks for the root as soon as the bundle has run; a late registration fails.
  it('registers the root at once and begins the start sequence, before its first step has settled', async () => {
    // The step fails once checked, so the test ends on the error screen, not the whole app.
    mockStartSteps.failing = 'lock portrait';
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The first screen's code is on its way before anything else has started.
    expect(mockStartSteps.calls).toEqual(['preload first screen', 'lock portrait']);

    const Registered = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
    render(<Registered />);
    // The sequence begun with the registration is the one shown, not a second.
    expect(mockStartSteps.calls).toEqual(['preload first screen', 'lock portrait']);
    expect(await screen.findByText('Velomi could not start')).toBeOnTheScreen();
    expect(consoleError.mock.calls).toEqual([
      ['Start-up failed: ', new Error('lock portrait failed')],
    ]);
    jest.restoreAllMocks();
  });
});
