import type { ReactNode } from 'react';
import { ErrorBlock, LoadingView, type ErrorBlockProps } from './RemoteViews';
import type { Remote } from './useRemote';

export interface RemoteBodyProps<T> {
  remote: Remote<T>;
  /** The page body once the answer is there. */
  children: (data: T) => ReactNode;
  /** In place of the kit's loading mark. */
  loading?: ReactNode;
  /**
   * The failed load: the kit's error block with the page's own texts (its Retry loads again), or a view of
   * the page's own given the retry.
   */
  failed?: Omit<ErrorBlockProps, 'onRetry'> | ((retry: () => void) => ReactNode);
  /** Whether a ready answer counts as empty; `empty` is then shown instead of the body. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
}

/** What a page that loads through `useRemote` shows: its loading mark, its failure, or its body. */
export function RemoteBody<T>({ remote, children, loading, failed, isEmpty, empty }: RemoteBodyProps<T>) {
  if (remote.status === 'loading') return <>{loading ?? <LoadingView />}</>;
  if (remote.status === 'failed') {
    const retry = () => void remote.reload();
    if (typeof failed === 'function') return <>{failed(retry)}</>;
    return <ErrorBlock {...failed} onRetry={retry} />;
  }
  const data = remote.data as T;
  if (isEmpty?.(data)) return <>{empty}</>;
  return <>{children(data)}</>;
}
