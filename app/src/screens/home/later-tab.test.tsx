/*
 * Checks when a tab made by laterTab fetches its code and what is on screen meanwhile. Each case
 * passes a mock loader, so the number of fetches can be counted across two mounts of the same Tab.
 * The first case settles the fetch by hand through a deferred promise; the second lets it reject
 * once and reads the error from Boundary.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { laterTab } from './later-tab';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  /**
   * The thrown value is kept as text, so new Error('dropped connection') is drawn as "Error:
   * dropped connection".
   */
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
  }
}

const Goals = () => <Text>Goals drawn</Text>;

describe('laterTab', () => {
  it('fetches its code once, on first mount, and draws it as soon as it is there', async () => {
    const code = deferred<{ Goals: typeof Goals }>();
    const loader = jest.fn(() => code.promise);
    const Tab = laterTab(loader, (m) => m.Goals);
    expect(loader).not.toHaveBeenCalled();
    render(<Tab />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => code.resolve({ Goals }));
    expect(screen.getByText('Goals drawn')).toBeOnTheScreen();
    screen.unmount();
    // A later mount draws it in its first frame.
    render(<Tab />);
    expect(screen.getByText('Goals drawn')).toBeOnTheScreen();
    // Counts both mounts: the second took the code already fetched.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and the next mount tries again', async () => {
    const loader = jest
      .fn<Promise<{ Goals: typeof Goals }>, []>()
      .mockRejectedValueOnce(new Error('dropped connection'))
      .mockResolvedValueOnce({ Goals });
    const Tab = laterTab(loader, (m) => m.Goals);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Tab />
      </Boundary>,
    );
    expect(await screen.findByText('Error: dropped connection')).toBeOnTheScreen();
    screen.unmount();
    render(<Tab />);
    expect(await screen.findByText('Goals drawn')).toBeOnTheScreen();
    // One rejected call and one retry: a failure is not kept as the answer.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
