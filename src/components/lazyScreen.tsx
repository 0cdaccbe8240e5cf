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
 * A screen whose code is a chunk of its own, fetched when it first opens or when `preload` is
 * called ahead of that. A spinner stands in meanwhile; a chunk that cannot be fetched (offline,
 * say) shows the failure view, whose Reload fetches it again.
 *
 * The screen waits in its own state rather than in Suspense: React holds a Suspense fallback
 * for at least 300 ms once shown, which would delay a screen whose code comes in at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let fetched: ComponentType<P> | undefined;
  const fetchOnce = shareChunk(async () => {
    fetched = await load();
    return fetched;
  });

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => fetched);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      fetchOnce().then(
        (component) => mounted && setLoaded(() => component),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt(attempt + 1);
    };
    if (failed) return <FailureView onRetry={retry} />;
    if (!Loaded) return <PageContainer isLoading />;
    return (
      <ScreenBoundary onRetry={retry}>
        <Loaded key={attempt} {...props} />
      </ScreenBoundary>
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
