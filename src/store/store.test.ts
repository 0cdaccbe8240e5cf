import { setIsLoading } from '../state/campaigns';
import { rootReducer } from '../state/rootReducer';
import { AppStore, createAppStore } from './store';

describe('the store', () => {
  it('gives every slice its initial record on the first action', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual([
      'user',
      'projects',
      'campaigns',
      'campaignsStats',
      'projectScreen',
      'session',
      'kept',
      'keywordWalk',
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

describe('AppStore', () => {
  it('holds one store and reads its current state, not its reader', () => {
    const store = AppStore.get;
    expect(AppStore.get).toBe(store);
    const before = AppStore.getState;
    expect(before).toBe(store.getState());

    AppStore.dispatch(setIsLoading(false));
    expect(AppStore.getState).not.toBe(before);
    expect(AppStore.getState).toBe(store.getState());
    expect(AppStore.getState.campaigns.isLoading).toBe(false);
  });
});
