/*
 * Checks that a wrapped screen which throws while rendering is replaced by the failure view and
 * its error reaches the crash reporter, and that a healthy screen passes through unchanged.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { screenFrame } from './screenFrame';

describe('a screen in its frame', () => {
  it('shows the failure view with the way back when drawing it throws, and reports the fault', async () => {
    const fault = new Error('a field of the wrong type');
    const Broken = screenFrame(function Broken(): React.JSX.Element {
      throw fault;
    });
    // React logs the caught fault; the test reads it from the crash reporter instead.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { crashReporter } = renderWithProviders(<Broken />);
    expect(await screen.findByTestId('failure-view')).toBeTruthy();
    // `toContain` compares by identity, so the very object thrown must reach the reporter, not a
    // copy or a wrapped error.
    expect(crashReporter.captured).toContain(fault);
    quiet.mockRestore();
  });

  it('draws a sound screen as it is', async () => {
    const Sound = screenFrame(() => <Text>fine</Text>);
    renderWithProviders(<Sound />);
    expect(await screen.findByText('fine')).toBeTruthy();
  });
});
