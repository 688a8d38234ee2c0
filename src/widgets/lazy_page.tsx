import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyPage<P extends object> {
  /** Draws the page once its chunk has arrived (nothing until then). */
  readonly Page: ComponentType<P>;
  /** Fetches the chunk ahead of the first drawing; failures wait for that drawing to retry. */
  preload(): void;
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
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload: () => void fetchOnce().catch(() => {}) };
}
