// A modal layer over the whole app: the rest of the page is inert while it shows, the focus moves
// into it and goes back where it was when it closes, and Tab stays inside.

const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface ModalLayer {
  readonly element: HTMLElement;
  close(): void;
}

export interface ModalOptions {
  className: string;
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** Escape is taken from the page either way; this decides what it does here. */
  onEscape(): void;
}

export function openModalLayer(options: ModalOptions): ModalLayer {
  const layer = document.createElement('div');
  layer.className = options.className;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  if (options.label) layer.setAttribute('aria-label', options.label);
  if (options.labelledBy) layer.setAttribute('aria-labelledby', options.labelledBy);
  if (options.describedBy) layer.setAttribute('aria-describedby', options.describedBy);
  layer.tabIndex = -1;

  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Only what was not inert before is handed back.
  const madeInert = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const child of madeInert) child.inert = true;
  document.body.append(layer);

  // Captured on the window, so the app's own Escape (closing its top page) never sees it.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((node) => !node.hidden);
    if (focusable.length === 0) {
      event.preventDefault();
      layer.focus();
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === layer)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  window.addEventListener('keydown', onKey, true);
  layer.focus();

  let open = true;
  return {
    element: layer,
    close() {
      if (!open) return;
      open = false;
      window.removeEventListener('keydown', onKey, true);
      layer.remove();
      for (const child of madeInert) child.inert = false;
      if (returnFocus?.isConnected) returnFocus.focus();
    },
  };
}
