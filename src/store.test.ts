import { createAppStore, rootReducer } from './store';

describe('the store', () => {
  it('gives every slice its initial record on the first action', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual([
      'user',
      'projects',
      'campaigns',
      'campaignsStats',
      'projectScreen',
    ]);
    expect(state.projects.isLoading).toBe(true);
    expect(state.user.isLoading).toBe(false);
  });

  it('returns the very same records for an action no reducer handles', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody handles this' });
    const after = store.getState();
    expect(after).toBe(before);
  });
});
