import { waitFor } from '@testing-library/react-native';

import {
  deferred,
  installFakeHttp,
  json,
  networkError,
  text,
  type Reply,
} from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { FEEDBACK_PATH } from '../../test/servicePaths';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import {
  loadFeedbackDraft,
  saveFeedbackDraft,
  SEND_FEEDBACK,
  SEND_FEEDBACK_FAILED,
  SEND_FEEDBACK_SUCCESS,
  sendFeedback,
} from '../state/feedback';
import { fetch as fetchUser, FETCH_DATA_SUCCESS } from '../state/user';

const OUTCOMES = [SEND_FEEDBACK_SUCCESS, SEND_FEEDBACK_FAILED];

const networkErrorEvents = () =>
  recordedCalls().filter((call) => call.kind === 'event' && call.params.action === 'Network Error');

let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  http = installFakeHttp();
  fakeStorage.reset({ userToken: 'tok-1' });
  clearRecordedCalls();
});

describe('sending a message', () => {
  it('posts exactly one request whose body holds only the text, and reports success', async () => {
    http.on('POST', FEEDBACK_PATH, json(200, { status: 'ok' }));
    const t = createTestStore();

    t.store.dispatch(sendFeedback('The chart is great'));
    await t.waitFor(SEND_FEEDBACK_SUCCESS);
    await t.settle();

    expect(t.actions.filter((a) => a.type === SEND_FEEDBACK)).toEqual([
      { type: SEND_FEEDBACK, message: 'The chart is great' },
    ]);
    expect(t.types().filter((type) => OUTCOMES.includes(type))).toEqual([SEND_FEEDBACK_SUCCESS]);
    expect(http.requestsTo(FEEDBACK_PATH)).toHaveLength(1);
    const [request] = http.requestsTo(FEEDBACK_PATH);
    expect(JSON.parse(request?.body ?? 'null')).toEqual({ text: 'The chart is great' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(networkErrorEvents()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a transport failure', networkError()],
    ['a 500 answer, even with a JSON body', json(500, { error: 'down' })],
    ['a 200 answer that is not JSON', text(200, '<html>maintenance</html>')],
  ])('reports %s as a failure with the "Feedback" network event', async (_name, reply) => {
    http.on('POST', FEEDBACK_PATH, reply);
    const t = createTestStore();

    t.store.dispatch(sendFeedback('hello'));
    const failed = await t.waitFor(SEND_FEEDBACK_FAILED);
    await t.settle();

    expect(failed.payload).toBeInstanceOf(Error);
    expect(t.types()).not.toContain(SEND_FEEDBACK_SUCCESS);
    expect(networkErrorEvents()).toEqual([
      {
        kind: 'event',
        name: 'event_ga',
        params: { category: 'RanqoraApp', action: 'Network Error', label: 'Feedback' },
      },
    ]);
  });
});

describe('a second message while the first is in flight', () => {
  it.each<[string, Reply, string]>([
    ['would have succeeded', json(200, { status: 'ok' }), 'sent'],
    ['would have failed', json(503, {}), 'failed'],
  ])('only the second outcome is put, whatever the first %s', async (_n, firstReply, told) => {
    const first = deferred();
    const second = deferred();
    const replies = [first.promise, second.promise];
    http.on('POST', FEEDBACK_PATH, () => replies.shift() ?? json(500, {}));
    const t = createTestStore();
    const firstOutcome = new Promise((resolve) => t.store.dispatch(sendFeedback('first', resolve)));

    await waitFor(() => expect(http.requestsTo(FEEDBACK_PATH)).toHaveLength(1));
    t.store.dispatch(sendFeedback('second'));
    await waitFor(() => expect(http.requestsTo(FEEDBACK_PATH)).toHaveLength(2));
    // The first answer arrives before the second: the outcomes below show it was dropped.
    first.release(firstReply);
    second.release(json(200, { status: 'ok' }));
    await t.waitFor(SEND_FEEDBACK_SUCCESS);
    await t.settle();

    // The first request still went out; only its outcome is dropped.
    expect(http.requestsTo(FEEDBACK_PATH).map((r) => JSON.parse(r.body ?? 'null'))).toEqual([
      { text: 'first' },
      { text: 'second' },
    ]);
    expect(t.types().filter((type) => OUTCOMES.includes(type))).toEqual([SEND_FEEDBACK_SUCCESS]);
    expect(networkErrorEvents()).toEqual([]);
    // Its sender still hears how it really ended.
    await expect(firstOutcome).resolves.toBe(told);
  });
});

describe('the draft', () => {
  const signedInAs = async (id: number) => {
    http.on('GET', '/api/v1/user', json(200, { id }));
    const t = createTestStore();
    t.store.dispatch(fetchUser());
    await t.waitFor(FETCH_DATA_SUCCESS);
    return t;
  };
  const load = (t: ReturnType<typeof createTestStore>) =>
    new Promise<string>((resolve) => t.store.dispatch(loadFeedbackDraft(resolve)));

  it('is kept for the account once typing pauses, and only the last text is written', async () => {
    const t = await signedInAs(7);
    t.store.dispatch(saveFeedbackDraft('Hel'));
    t.store.dispatch(saveFeedbackDraft('Hello'));
    await waitFor(() => expect(fakeStorage.values.get('feedback_draft.7')).toBe('Hello'));
    expect(fakeStorage.calls.filter((c) => c.op === 'multiSet')).toHaveLength(2); // user id, draft
    await expect(load(t)).resolves.toBe('Hello');
  });

  it('belongs to its account: another account sees none, an empty text removes it', async () => {
    fakeStorage.reset({ userToken: 'tok-1', 'feedback_draft.7': 'for seven' });
    const other = await signedInAs(8);
    await expect(load(other)).resolves.toBe('');

    const same = await signedInAs(7);
    await expect(load(same)).resolves.toBe('for seven');
    same.store.dispatch(saveFeedbackDraft(''));
    await waitFor(() => expect(fakeStorage.values.has('feedback_draft.7')).toBe(false));
  });

  it('is moved from the key drafts had before to the key the phone store takes', async () => {
    fakeStorage.reset({ userToken: 'tok-1', 'feedback_draft:7': 'kept in a browser' });
    const t = await signedInAs(7);
    await expect(load(t)).resolves.toBe('kept in a browser');
    await waitFor(() => expect(fakeStorage.values.has('feedback_draft:7')).toBe(false));
    expect(fakeStorage.values.get('feedback_draft.7')).toBe('kept in a browser');
  });

  it('waits for the account when asked for before it is loaded', async () => {
    fakeStorage.reset({ userToken: 'tok-1', 'feedback_draft.3': 'early' });
    http.on('GET', '/api/v1/user', json(200, { id: 3 }));
    const t = createTestStore();
    const draft = load(t);
    t.store.dispatch(fetchUser());
    await expect(draft).resolves.toBe('early');
  });
});
