import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { CenteredLoadingIndicator, Spinner } from './CenteredLoadingIndicator';
import type { CategoryChip } from './CategoryChips';
import { FailureMessage } from './FailureMessage';
import styles from './PagedList.module.css';

/** The class of a list's scrolling element (the pull indicator sits over its top). */
export const pagedListScroller = styles.scroller;

/** Counts requests so that only the answer to the latest one is taken; a start or a drop makes the earlier ones stale. */
export class LatestRequest {
  private count = 0;
  start(): number {
    return ++this.count;
  }
  isLatest(token: number): boolean {
    return token === this.count;
  }
  drop(): void {
    this.count++;
  }
  /** A request has been sent (or dropped) since the list was made. */
  get started(): boolean {
    return this.count > 0;
  }
}

export function useLatestRequest(): LatestRequest {
  return useState(() => new LatestRequest())[0];
}

/** Runs `onEnd` when the scroll reaches the element's end, while `attached` (the list is shown). */
export function useScrollEnd(
  scroller: RefObject<HTMLElement | null>,
  onEnd: () => void,
  attached: boolean,
): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element || !attached) return;
    const onScroll = () => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, onEnd, attached]);
}

/** A category bar's chips: "all" (id 0) first, then the server's categories. */
export function categoryChips(
  allTitle: string,
  categories: readonly { id: number | null; title: string | null }[] | null | undefined,
): CategoryChip[] {
  return [
    { id: 0, title: allTitle },
    ...(categories ?? []).map((category) => ({ id: category.id ?? 0, title: category.title ?? '' })),
  ];
}

/** The area under a list's bars that its scroller and first-load states fill. */
export function PagedListArea({ children }: { children: ReactNode }) {
  return <div className={styles.listArea}>{children}</div>;
}

/** The spinner a pull to refresh draws down from the top while the finger moves. */
export function PullIndicator({ pull }: { pull: number }) {
  if (pull <= 0) return null;
  return (
    <div className={styles.pull} style={{ transform: `translate(-50%, ${pull - 40}px)` }}>
      <Spinner size={24} />
    </div>
  );
}

/** A failure that fills its area, centred, with its retry. */
export function AreaFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <FailureMessage className={styles.areaFailure} message={message} onRetry={onRetry} />;
}

/** What a list shows before it has rows: its failure, its empty text once answered, or the spinner. */
export function PagedListStart({
  failure,
  onRetry,
  empty,
  emptyClassName = '',
}: {
  failure: string | null;
  onRetry: () => void;
  /** The empty text, or null while no answer allows it. */
  empty: string | null;
  emptyClassName?: string;
}) {
  if (failure !== null) return <AreaFailure message={failure} onRetry={onRetry} />;
  if (empty !== null) {
    return (
      <p className={`${styles.empty} ${emptyClassName}`} role="status">
        {empty}
      </p>
    );
  }
  return <CenteredLoadingIndicator />;
}

/** Under the rows: a spinner while the next page loads, or its failure with a retry. The spacing is the list's. */
export function PagedListFooter({
  loading,
  spinnerSize,
  failure,
  onRetry,
  className,
  failureClassName,
}: {
  loading: boolean;
  spinnerSize: number;
  failure: string | null;
  onRetry: () => void;
  className: string;
  failureClassName: string;
}) {
  return (
    <>
      {loading && (
        <div className={`${styles.more} ${className}`}>
          <Spinner size={spinnerSize} />
        </div>
      )}
      {failure !== null && (
        <FailureMessage
          className={`${styles.moreFailure} ${failureClassName}`}
          message={failure}
          onRetry={onRetry}
        />
      )}
    </>
  );
}
