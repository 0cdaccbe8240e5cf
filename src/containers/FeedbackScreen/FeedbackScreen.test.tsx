import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView } from 'react-native';

import { hostElement, propsOfOne } from '../../../test/drawnTree';
import {
  deferred,
  installFakeHttp,
  json,
  networkError,
  text,
  type Reply,
} from '../../../test/fakeHttp';
import { fakeReachability } from '../../../test/fakeReachability';
import { fakeStorage } from '../../../test/fakeStorage';
import { createTestStore } from '../../../test/flowStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { FEEDBACK_PATH } from '../../../test/servicePaths';
import { currentNotice, dismissNotice, listenNotices } from '../../components/notices';
import { clearRecordedCalls, recordedCalls } from '../../platform/analyticsSink.web';
import * as user from '../../state/user';
import { FeedbackScreen } from './FeedbackScreen';

const SENT_NOTICE = 'Feedback sent successfully';
const FAILED_NOTICE = 'Feedback could not be sent. Please try again.';
const OFFLINE_NOTICE = 'Network error - check your connection.';

const http = installFakeHttp();

function renderFeedback() {
  const testStore = createTestStore();
  testStore.store.dispatch(user.fetchSuccess({ id: 3, email: 'owner@example.com' }));
  return renderWithStore(<FeedbackScreen />, testStore);
}

const messageField = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send feedback' });
const sentActions = (types: string[]) => types.filter((t) => t === '[Feedback] send message');

beforeEach(() => {
  installFakeHttp();
  fakeReachability.reset();
  fakeStorage.reset({ userToken: 't' });
  clearRecordedCalls();
  shownNotices = [];
  stopNotices = listenNotices(() => {
    const notice = currentNotice();
    if (notice) shownNotices.push(notice.text);
  });
});
afterEach(() => {
  stopNotices();
  dismissNotice();
  jest.restoreAllMocks();
});

const sendClicks = () =>
  recordedCalls().filter(
    (call) =>
      call.kind === 'event' &&
      call.params.action === 'Click' &&
      call.params.label === 'Send Feedback',
  );

let shownNotices: string[] = [];
let stopNotices = () => undefined as void;
const notices = () => shownNotices;

describe('FeedbackScreen', () => {
  it('sends one action with the text, confirms after the service accepted it and empties the field', async () => {
    http.on('POST', FEEDBACK_PATH, json(200, { status: 'ok' }));
    const { types } = await renderFeedback();
    await fireEvent.changeText(messageField(), 'Great app');
    await fireEvent.press(sendButton());

    await waitFor(() => expect(notices()).toEqual([SENT_NOTICE]));
    expect(sentActions(types())).toHaveLength(1);
    expect(messageField().props.value).toBe('');
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({ text: 'Great app' });
    expect(recordedCalls()).toContainEqual(
      expect.objectContaining({
        params: expect.objectContaining({ action: 'Click', label: 'Send Feedback' }),
      }),
    );
  });

  it("shows the account's e-mail as text that cannot be edited, since it is never sent", async () => {
    await renderFeedback();
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    expect(screen.getByText('owner@example.com')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('owner@example.com')).toBeNull();
  });

  it('sends a message of blanks only', async () => {
    http.on('POST', FEEDBACK_PATH, json(200, {}));
    const { types } = await renderFeedback();
    await fireEvent.changeText(messageField(), '   ');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(notices()).toEqual([SENT_NOTICE]));
    expect(sentActions(types())).toHaveLength(1);
  });

  it('sends nothing for an empty message online and says so under the field until one is typed', async () => {
    const { types } = await renderFeedback();
    await fireEvent.press(sendButton());
    expect(sentActions(types())).toHaveLength(0);
    expect(notices()).toEqual([]);
    expect(screen.getByText('Write a message first')).toBeOnTheScreen();
    await fireEvent.changeText(messageField(), 'H');
    expect(screen.queryByText('Write a message first')).toBeNull();
  });

  it.each([
    ['with a message', 'Hello'],
    ['with an empty field', ''],
  ])('offline %s shows the network notice and keeps the text', async (_name, message) => {
    fakeReachability.connected = false;
    const { types } = await renderFeedback();
    await fireEvent.changeText(messageField(), message);
    await fireEvent.press(sendButton());
    expect(notices()).toEqual([OFFLINE_NOTICE]);
    expect(messageField().props.value).toBe(message);
    expect(sentActions(types())).toHaveLength(0);
    expect(sendClicks()).toEqual([]);
  });

  it.each([
    ['a transport failure', networkError()],
    ['a refusal', json(500, { error: 'down' })],
    ['an answer that is not JSON', text(200, 'ok')],
  ] as [string, Reply][])(
    'after %s shows the failure notice and keeps the text',
    async (_name, reply) => {
      http.on('POST', FEEDBACK_PATH, reply);
      await renderFeedback();
      await fireEvent.changeText(messageField(), 'Please add exports');
      await fireEvent.press(sendButton());
      await waitFor(() => expect(notices()).toEqual([FAILED_NOTICE]));
      expect(messageField().props.value).toBe('Please add exports');
      // The press handed the message over, so it counts as a send click all the same.
      expect(sendClicks()).toHaveLength(1);
      expect(recordedCalls()).toContainEqual(
        expect.objectContaining({
          params: expect.objectContaining({ action: 'Network Error', label: 'Feedback' }),
        }),
      );
    },
  );

  it('is busy while sending, and a second press does not send twice', async () => {
    const answer = deferred();
    http.on('POST', FEEDBACK_PATH, () => answer.promise);
    const { types } = await renderFeedback();
    await fireEvent.changeText(messageField(), 'Once');
    // A press is done only when its handler is, and this one waits for the held answer: it is
    // started here, and awaited once the answer is in.
    let sending!: Promise<unknown>;
    await act(async () => {
      sending = fireEvent.press(sendButton());
    });
    await waitFor(() => expect(sendButton()).toBeBusy());
    await fireEvent.press(sendButton());
    expect(sentActions(types())).toHaveLength(1);
    await act(async () => answer.release(json(200, {})));
    await sending;
    await waitFor(() => expect(notices()).toEqual([SENT_NOTICE]));
    expect(sendButton()).not.toBeBusy();
  });
});

describe('FeedbackScreen with the keyboard up', () => {
  const showKeyboard = () =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 340, width: 320, height: 300 },
      });
    });

  it('ends above the keyboard, measured below the header, and scrolls "Send feedback" into sight while typing', async () => {
    await renderWithStore(
      <HeaderHeightContext.Provider value={56}>
        <FeedbackScreen />
      </HeaderHeightContext.Provider>,
    );
    expect(propsOfOne(KeyboardAvoidingView)).toMatchObject({
      behavior: 'padding',
      keyboardVerticalOffset: 56,
    });

    const scrollView = hostElement('RCTScrollView');
    // A tap on "Send feedback" sends at once instead of only closing the keyboard.
    expect(scrollView.props.keyboardShouldPersistTaps).toBe('handled');
    // The toolkit's scroll view keeps its methods, mocks, on its prototype.
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    const before = scrollToEnd.mock.calls.length;
    await showKeyboard();
    // Not while another field has the keyboard.
    expect(scrollToEnd.mock.calls.length).toBe(before);
    await fireEvent(messageField(), 'focus');
    await showKeyboard();
    expect(scrollToEnd.mock.calls.length).toBe(before + 1);
  });
});
