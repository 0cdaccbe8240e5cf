import { analyticsSink, clearRecordedCalls, recordedCalls } from './analyticsSink.web';

/** What a browser journey reads off the page. */
const pageRecord = () => (window as { __tolvaroAnalytics?: unknown }).__tolvaroAnalytics;

describe('the analytics record in the browser', () => {
  it('keeps every call in order, on the page where journeys read it, also after a clear', () => {
    const onPage = pageRecord();
    void analyticsSink.setUserId('7');
    void analyticsSink.setCurrentScreen('Projects');
    void analyticsSink.logEvent('event_ga', { category: 'Projects', action: 'Search' });

    expect(onPage).toEqual([
      { kind: 'userId', id: '7' },
      { kind: 'screen', name: 'Projects' },
      { kind: 'event', name: 'event_ga', params: { category: 'Projects', action: 'Search' } },
    ]);
    expect(recordedCalls()).toEqual(onPage);

    // A journey keeps the page's record across a clear: the calls after it land there too.
    clearRecordedCalls();
    void analyticsSink.setCurrentScreen('Campaign');
    expect(pageRecord()).toBe(onPage);
    expect(onPage).toEqual([{ kind: 'screen', name: 'Campaign' }]);
    expect(recordedCalls()).toEqual(onPage);
  });
});
