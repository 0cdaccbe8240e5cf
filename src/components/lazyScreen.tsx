import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { ErrorView } from './ErrorView';
import { PageContainer } from './PageContainer';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A chunk that could not be fetched (offline, say) shows the failure view instead of nothing. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PageContainer>
        <ErrorView
          handleClickReload={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </PageContainer>
    );
  }
}

/**
 * One fetch of a chunk for all who ask while it is on its way or after it came in; a failed
 * fetch is forgotten, so the next call tries again.
 */
export function shareChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A screen whose code is a chunk of its own, fetched when it first opens or when `preload` is
 * called ahead of that. A spinner stands in meanwhile; a failed fetch can be tried again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let fetched: ComponentType<P> | undefined;
  const fetchOnce = shareChunk(() =>
    load().then((component) => {
      fetched = component;
      return component;
    }),
  );
  const makeLazy = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code already fetched is drawn at once: a lazy component suspends on its first draw even
    // then, and React holds a revealed fallback for up to 300 ms. Chosen once per mount, so a
    // screen that started on the spinner is not mounted afresh when the code comes in.
    const [Fetched] = useState(() => fetched);
    if (Fetched) return <Fetched {...props} />;
    return (
      <ChunkBoundary
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt(attempt + 1);
        }}
      >
        <Suspense fallback={<PageContainer isLoading />}>
          <Lazy key={attempt} {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  return {
    Screen,
    /** Fetches the chunk ahead of the first open; a failure is left for the open to show. */
    preload: () => {
      fetchOnce().catch(() => undefined);
    },
  };
}
