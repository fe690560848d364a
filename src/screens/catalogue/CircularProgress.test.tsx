import { render, screen } from '@testing-library/react-native';

import { CircularProgress } from './CircularProgress';

// The caps of the drawn arcs (the filled one and, below 100, the track).
function arcCaps(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      node.props.strokeCap !== undefined &&
      node.props.endAngle !== undefined,
  ).map((node) => node.props.strokeCap as string);
}

describe('CircularProgress', () => {
  it.each([
    [0, '0%', 'butt'],
    [Number.NaN, '0%', 'butt'],
    [1, '1%', 'round'],
    [57, '57%', 'round'],
    [100, '100%', 'round'],
  ])('at %p shows %s, with %s caps on the filled arc', (progress, label, cap) => {
    render(<CircularProgress progress={progress} size={48} />);
    expect(screen.getByTestId('circular-progress').props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
    const caps = arcCaps();
    expect(caps.length).toBeGreaterThan(0);
    // Every arc of an empty ring is capped flat: nothing shows beyond the track.
    expect(new Set(caps)).toEqual(new Set([cap]));
  });
});
