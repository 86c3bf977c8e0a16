import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { InPlaceSnackbar } from './InPlaceSnackbar';

type ShowSnackBar = (text: string) => void;

const MessengerContext = createContext<ShowSnackBar | undefined>(undefined);

/**
 * Shows a page's snack bars ("Copied to Clipboard") at the bottom of the area it wraps, so they sit
 * above the page's bottom banner rather than over it. A new notice replaces the one on screen.
 */
export function PageMessenger({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ readonly text: string; readonly id: number }>();
  const nextId = useRef(1);
  const show = useCallback((text: string) => {
    setNotice({ text, id: nextId.current++ });
  }, []);
  return (
    <MessengerContext.Provider value={show}>
      {children}
      <InPlaceSnackbar
        key={notice?.id}
        open={notice !== undefined}
        message={notice?.text}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setNotice(undefined);
        }}
      />
    </MessengerContext.Provider>
  );
}

/** Shows a snack bar through the nearest page messenger. */
export function useShowSnackBar(): ShowSnackBar {
  const show = useContext(MessengerContext);
  if (!show) throw new Error('useShowSnackBar outside a PageMessenger');
  return show;
}
