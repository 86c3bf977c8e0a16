import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../../core/firstScreen';
import { lazyComponent } from '../../core/lazyComponent';
import type { AppDrawerProps } from './AppDrawer';

const AppDrawer = lazyComponent(async () => (await import('./AppDrawer')).AppDrawer);

/**
 * The drawer, whose code arrives after the first screen (or when it is first opened, should that
 * come sooner). A drawer whose code arrives as it is opened is mounted closed first, so that it
 * still slides in.
 */
export function LaterAppDrawer(props: AppDrawerProps) {
  const { open } = props;
  const [ready, setReady] = useState(AppDrawer.ready);
  const [openable, setOpenable] = useState(AppDrawer.ready);
  useEffect(() => {
    if (ready) {
      if (openable) return;
      const frame = requestAnimationFrame(() => {
        setOpenable(true);
      });
      return () => {
        cancelAnimationFrame(frame);
      };
    }
    let live = true;
    const load = () => {
      void AppDrawer.preload().then(() => {
        if (live) setReady(true);
      });
    };
    if (open) load();
    else afterFirstScreen(load);
    return () => {
      live = false;
    };
  }, [ready, openable, open]);
  return ready ? <AppDrawer {...props} open={openable && open} /> : null;
}
