/*
 * Renders the startup error screen with a retry that rejects, and checks that the message changes
 * from the first failure to the new one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StartupErrorScreen } from './startup-error-screen';

describe('StartupErrorScreen', () => {
  it('shows what failed and, on a failed retry, the new failure', async () => {
    const onRetry = jest.fn(async () => {
      throw new Error('notifications unavailable');
    });
    render(<StartupErrorScreen error={new Error('storage unavailable')} onRetry={onRetry} />);
    expect(screen.getByText('Error: storage unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The retry is asynchronous, so the new text appears after the rejection is caught.
    await waitFor(() => expect(screen.getByText('Error: notifications unavailable')).toBeTruthy());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
