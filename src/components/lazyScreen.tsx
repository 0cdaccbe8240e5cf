import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { ErrorView } from './ErrorView';
import { PageContainer } from './PageContainer';

function FailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <PageContainer>
      <ErrorView handleClickReload={onRetry} />
    </PageContainer>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A screen that fails as it draws shows the failure view too, instead of nothing. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureView
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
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
 * A value that is the export of a chunk of its own: `useLoaded` gives it once it is in, asking
 * for it from the first render on, and says when it could not be fetched; `retry` fetches again.
 *
 * It is awaited in the component's own state rather than in Suspense: React holds a Suspense
 * fallback for at least 300 ms once shown, which would delay what comes in at once.
 */
export function lazyChunk<T>(load: () => Promise<T>) {
  let fetched: T | undefined;
  const fetchOnce = shareChunk(async () => {
    fetched = await load();
    return fetched;
  });
  const preload = () => {
    fetchOnce().catch(() => undefined);
  };

  function useLoaded() {
    const [value, setValue] = useState(() => {
      if (fetched === undefined) preload();
      return fetched;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (value !== undefined) return;
      let mounted = true;
      fetchOnce().then(
        (loaded) => mounted && setValue(() => loaded),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [value, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt(attempt + 1);
    };
    return { value, failed, retry, attempt };
  }

  /** Fetches the chunk ahead of its first use; a failure is left for that use to show. */
  return { useLoaded, preload };
}

/**
 * A screen whose code is a chunk of its own, fetched when it first opens or when `preload` is
 * called ahead of that. A spinner stands in meanwhile; a chunk that cannot be fetched (offline,
 * say) shows the failure view, whose Reload fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const chunk = lazyChunk(load);

  function Screen(props: P) {
    const { value: Loaded, failed, retry, attempt } = chunk.useLoaded();
    if (failed) return <FailureView onRetry={retry} />;
    if (!Loaded) return <PageContainer isLoading />;
    return (
      <ScreenBoundary onRetry={retry}>
        <Loaded key={attempt} {...props} />
      </ScreenBoundary>
    );
  }

  return { Screen, preload: chunk.preload };
}
