import { useLayoutEffect, useRef } from 'react';

/** What a native view factory builds inside the element the app gives it. */
export interface NativeView {
  dispose(): void;
}

export type PlatformViewFactory = (
  viewId: number,
  creationParams: Record<string, unknown>,
  container: HTMLDivElement,
) => NativeView;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
  if (factory) factories.set(viewType, factory);
  else factories.delete(viewType);
}

export interface PlatformViewProps {
  viewType: string;
  creationParams: Record<string, unknown>;
  onPlatformViewCreated?: (viewId: number) => void;
  className?: string;
}

/**
 * Hosts a native view. The view is built once per mount with the creation parameters of the
 * first render, as a native platform view is; later parameter changes need a new key.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
}: PlatformViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const initial = useRef({ creationParams, onPlatformViewCreated });

  // Built as soon as the container is in the page, before it is painted: a video starts loading a frame earlier.
  useLayoutEffect(() => {
    const element = container.current;
    const factory = factories.get(viewType);
    if (!element || !factory) {
      console.warn(`[PlatformView] no factory registered for ${viewType}`);
      return;
    }
    const viewId = nextViewId++;
    const view = factory(viewId, structuredClone(initial.current.creationParams), element);
    initial.current.onPlatformViewCreated?.(viewId);
    return () => view.dispose();
  }, [viewType]);

  return (
    <div
      ref={container}
      className={className}
      data-view-type={viewType}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
