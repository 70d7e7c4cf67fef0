import { useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from '../../../app/feature/lazyModule';
import { appLogger } from '../../../app/startup/appLogger';

/**
 * A section view whose code loads when a section first needs it. It draws nothing until the code
 * is there (no suspense, so nothing holds the feed back) and nothing when it cannot load.
 */
export function lazySectionView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = lazyModule(name, load);
  let loaded: ComponentType<P> | null = null;
  return function LazySectionView(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      code.load().then(
        (component) => {
          loaded = component;
          if (live) setView(() => component);
        },
        (error: unknown) => appLogger.warning(`The ${name} view did not load`, error),
      );
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
}
