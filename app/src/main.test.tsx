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
jest.mock('./root-tree', () => ({
  RootTree: () => null,
  preloadFirstScreen: jest.fn(() => mockCalls.push('preload first screen')),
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
    mockCalls.length = 0;
    mockFailingStep = null;
  });

  it('locks the portrait orientation', async () => {
    await runStartSequence();
    expect(mockCalls).toEqual(['lock portrait', 'lock portrait done']);
  });

  it('passes a failing step on', async () => {
    mockFailingStep = 'lock portrait';
    await expect(runStartSequence()).rejects.toThrow('lock portrait failed');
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
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The first screen's code is on its way before anything else has started.
    expect(mockCalls).toEqual(['preload first screen']);

    const Registered = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
    render(<Registered />);
    expect(mockCalls).toEqual(['preload first screen', 'lock portrait']);
    expect(screen.getByTestId('launch-view')).toBeOnTheScreen();
    expect(await screen.findByText('Velomi could not start')).toBeOnTheScreen();
    expect(consoleError.mock.calls).toEqual([
      ['Start-up failed: ', new Error('lock portrait failed')],
    ]);
    jest.restoreAllMocks();
  });
});
