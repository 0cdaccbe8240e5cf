import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { hostElements } from '../../test/drawnTree';
import { DrawnAfterFirstPaint, useAfterFirstPaint, usePaintedWhile } from './afterFirstPaint';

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

  it('draws a deferred part after the paint, in the space the same part took when last laid out', async () => {
    const part = (count: number) => (
      <DrawnAfterFirstPaint name="rows" count={count}>
        <Text>rows</Text>
      </DrawnAfterFirstPaint>
    );
    // The part's own view: the innermost of the views drawn.
    const frame = () => hostElements('View').at(-1)!;
    await render(part(3));
    expect(screen.queryByText('rows')).toBeNull();
    expect(frame()).toHaveStyle({ height: 0 });
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('rows')).toBeOnTheScreen();
    await fireEvent(frame(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 213 } },
    });

    // The next time: the space is kept before the rows come; another count keeps none.
    await screen.rerender(<View key="again">{part(3)}</View>);
    expect(screen.queryByText('rows')).toBeNull();
    expect(frame()).toHaveStyle({ height: 213 });
    await screen.rerender(<View key="other">{part(4)}</View>);
    expect(frame()).toHaveStyle({ height: 0 });
  });
});
