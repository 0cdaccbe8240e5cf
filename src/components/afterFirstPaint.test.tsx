import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint, usePaintedWhile } from './afterFirstPaint';

function Probe() {
  return <Text>{useAfterFirstPaint() ? 'painted' : 'first paint'}</Text>;
}

function WhileProbe({ active }: { active: boolean }) {
  return <Text>{usePaintedWhile(active) ? 'painted' : 'not yet'}</Text>;
}

describe('useAfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is false through the first frame and true in the task after its paint, then stays', async () => {
    const callbacks: FrameRequestCallback[] = [];
    const frames = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => {
        callbacks.push(callback);
        return callbacks.length;
      });
    try {
      await render(<Probe />);
      expect(screen.getByText('first paint')).toBeOnTheScreen();
      // The frame's own callbacks still run before its paint.
      await act(() => callbacks.forEach((callback) => callback(0)));
      expect(screen.getByText('first paint')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(0));
      expect(screen.getByText('painted')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('painted')).toBeOnTheScreen();
    } finally {
      frames.mockRestore();
    }
  });

  it('comes after a while where no frame comes (a hidden page)', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(0);
    try {
      await render(<Probe />);
      await act(() => jest.advanceTimersByTime(99));
      expect(screen.getByText('first paint')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('painted')).toBeOnTheScreen();
    } finally {
      frames.mockRestore();
    }
  });

  it('counts from the moment it turns active, and starts again each time', async () => {
    await render(<WhileProbe active={false} />);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('not yet')).toBeOnTheScreen();
    await screen.rerender(<WhileProbe active />);
    expect(screen.getByText('not yet')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('painted')).toBeOnTheScreen();
    await screen.rerender(<WhileProbe active={false} />);
    expect(screen.getByText('not yet')).toBeOnTheScreen();
    await screen.rerender(<WhileProbe active />);
    expect(screen.getByText('not yet')).toBeOnTheScreen();
  });
});
