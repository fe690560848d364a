/*
 * Checks the web alert queue through the rendered host: two alerts go in together, and pressing
 * each button in turn must run its own callback and bring up whatever waits next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, enqueueAlert } from './AlertHost.web';

describe('web alerts', () => {
  it('shows one dialog at a time, in order, each closed only by its one button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // act lets the host re-render for both queue changes before the assertions read the screen.
    act(() => {
      enqueueAlert({
        title: 'Congratulations',
        message: 'Solved',
        buttonText: 'Ok',
        onPress: () => pressed.push('first'),
      });
      enqueueAlert({
        title: 'Oops',
        message: 'Keep trying',
        buttonText: 'Try again',
        onPress: () => pressed.push('second'),
      });
    });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('Solved')).toBeTruthy();
    expect(screen.queryByText('Keep trying')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByText('Ok'));
    expect(pressed).toEqual(['first']);
    expect(screen.getByText('Keep trying')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(pressed).toEqual(['first', 'second']);
    // The queue lives in the module, so ending empty also leaves nothing behind for a later test.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
