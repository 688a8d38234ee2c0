import { Component, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { EmptyView } from './empty_view';
import { CloudOffRounded } from './material_icons';

export interface LazyPage<P extends object> {
  /** Draws the page once its chunk has arrived (nothing until then; a retry view if it fails). */
  readonly Page: ComponentType<P>;
  /** Fetches the chunk ahead of the first drawing; failures wait for that drawing to retry. */
  preload(): void;
}

interface LoadFailureProps {
  /** Called on each drawing, so that a retry draws what `onRetry` put in place. */
  page(): ReactNode;
  onRetry(): void;
}

/** Catches a chunk that failed to arrive, which would otherwise unmount the whole app. */
class _LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.page();
    const retry = () => {
      this.props.onRetry();
      this.setState({ failed: false });
    };
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <EmptyView icon={CloudOffRounded} message="页面加载失败，请检查网络" actionLabel="重试" onAction={retry} />
      </div>
    );
  }
}

/** A page fetched as a chunk of its own the first time it is drawn or preloaded. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  // React keeps a lazy component's failure for good: a retry needs a fresh one.
  const lazyComponent = () => lazy(async () => ({ default: await fetchOnce() }));
  let Lazy: LazyExoticComponent<ComponentType<P>> = lazyComponent();
  function Page(props: P) {
    return (
      <_LoadFailure
        onRetry={() => (Lazy = lazyComponent())}
        page={() => (
          <Suspense fallback={null}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  return { Page, preload: () => void fetchOnce().catch(() => {}) };
}
