import type { ReactNode } from 'react';

/** What a shown popup can do to itself. */
export interface PopupHandle<T = void> {
  /** Removes this popup from the stack; the show's promise then resolves with the result. */
  close(result?: T): void;
}

export interface PopupOptions {
  /** Used by route-aware screens and the analytics screen names. */
  name: string;
  /** CSS colour of the dimmed barrier under the popup. */
  barrierColor: string;
  /** A tap on the barrier closes the popup. */
  barrierDismissible: boolean;
  /** What a screen reader announces for the popup. */
  label?: string;
  /** Asked on a system back; false keeps the popup up. */
  allowBack: () => boolean;
}

/**
 * The navigator's popup entries: dialogs and sheets live on the same stack as pages, so
 * closing "the top route" closes the dialog and route-aware screens see it come and go.
 */
export interface PopupPresenter {
  showPopup<T = void>(
    options: PopupOptions,
    render: (handle: PopupHandle<T>) => ReactNode,
  ): Promise<T | undefined>;
}
