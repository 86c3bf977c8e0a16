import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { boot } from './app/boot';

/**
 * In development the app renders under StrictMode: effects run, are cleaned up and run again on every
 * mount, and state initialisers run twice, so code that is not idempotent shows itself at once. The
 * production build renders as it is.
 */
function strict(root: Root): Root {
  return {
    render: (children: ReactNode) => {
      root.render(<StrictMode>{children}</StrictMode>);
    },
    unmount: () => {
      root.unmount();
    },
  };
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  void boot(import.meta.env.DEV ? strict(root) : root);
}
