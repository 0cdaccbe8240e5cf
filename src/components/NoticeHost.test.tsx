import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NoticeHost } from './NoticeHost';
import { NOTICE_MS, NOTICES, showNotice } from './notices';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NoticeHost', () => {
  it('draws nothing until a notice shows, keeps it at least five seconds, then nothing again', async () => {
    await render(<NoticeHost />);
    expect(screen.queryByTestId('notice')).toBeNull();

    await act(() => showNotice('success', NOTICES.FEEDBACK_SENT));
    expect(screen.getByText(NOTICES.FEEDBACK_SENT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(NOTICES.FEEDBACK_SENT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(NOTICE_MS - 5000));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('is taken away by its Dismiss control, and a newer notice takes the place of the one shown', async () => {
    await render(<NoticeHost />);
    await act(() => showNotice('error', NOTICES.OFFLINE));
    await act(() => showNotice('error', NOTICES.FEEDBACK_FAILED));
    expect(screen.queryByText(NOTICES.OFFLINE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('has a problem read at once and news in turn, each once', async () => {
    const inTurn = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const atOnce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    inTurn.mockClear();
    atOnce.mockClear();
    await act(() => showNotice('error', NOTICES.EXPORT_FAILED));
    await act(() => showNotice('success', NOTICES.FEEDBACK_SENT));
    expect(atOnce.mock.calls).toEqual([[NOTICES.EXPORT_FAILED, { queue: false }]]);
    expect(inTurn.mock.calls).toEqual([[NOTICES.FEEDBACK_SENT]]);
  });
});
