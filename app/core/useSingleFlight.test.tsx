/*
 * Checks the single-flight hook through a small button that shows whether a run is going. The work
 * is a promise the test settles by hand, or one that rejects, so the moments during and after a
 * run can be observed.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

function Probe({ work }: { work: () => Promise<string> }) {
  const flight = useSingleFlight();
  return (
    <Pressable testID="press" onPress={() => void flight.run(work)}>
      <Text>{flight.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSingleFlight', () => {
  it('starts one run for presses made while it runs, and another once it has settled', async () => {
    // Collects one resolver per started run: index 0 ends the first, index 1 the second.
    const settle: (() => void)[] = [];
    const work = jest.fn(() => new Promise<string>((resolve) => settle.push(() => resolve('done'))));
    render(<Probe work={work} />);

    fireEvent.press(screen.getByTestId('press'));
    fireEvent.press(screen.getByTestId('press'));
    fireEvent.press(screen.getByTestId('press'));
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    // `act` lets the hook's `finally` block and its state update finish before the label is read.
    await act(async () => settle[0]!());
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('press'));
    expect(work).toHaveBeenCalledTimes(2);
    await act(async () => settle[1]!());
  });

  it('frees the guard when the work rejects', async () => {
    const work = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue('ok');
    function Runner() {
      const flight = useSingleFlight();
      // `run` passes the rejection on to its caller, so the press handler has to swallow it.
      return (
        <Pressable testID="press" onPress={() => void flight.run(work).catch(() => undefined)}>
          <Text>{flight.busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Runner />);
    await act(async () => fireEvent.press(screen.getByTestId('press')));
    await act(async () => fireEvent.press(screen.getByTestId('press')));
    // The second call proves that the guard was released after the first one rejected.
    expect(work).toHaveBeenCalledTimes(2);
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
