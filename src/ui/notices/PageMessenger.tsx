import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { SnackbarContent, Typography } from '@mui/material';
import { useAppModel } from '../../config/AppScope';
import type { ColorScheme } from '../../config/model';
import { cssColor } from '../theme/colors';
import { InPlaceSnackbar } from './InPlaceSnackbar';

/** A result told in the colours of its outcome; a plain notice ("Copied to Clipboard") has none. */
export type NoticeTone = 'success' | 'error';

type ShowSnackBar = (text: string, tone?: NoticeTone) => void;

const MessengerContext = createContext<ShowSnackBar | undefined>(undefined);

interface Notice {
  readonly text: string;
  readonly tone: NoticeTone | undefined;
  readonly id: number;
}

/**
 * The app's one notice mechanism: shows the notices of the area it wraps (a page's "Copied to
 * Clipboard", the pager's wallpaper and save results) at the bottom of that area, so they sit above the
 * screen's bottom banner rather than over it (see InPlaceSnackbar). A new notice replaces the one on
 * screen; each shows for 4 s.
 */
export function PageMessenger({ children }: { children: ReactNode }) {
  const scheme = useAppModel().globalTheme.colorScheme;
  const [notice, setNotice] = useState<Notice>();
  const nextId = useRef(1);
  const show = useCallback((text: string, tone?: NoticeTone) => {
    setNotice({ text, tone, id: nextId.current++ });
  }, []);
  return (
    <MessengerContext.Provider value={show}>
      {children}
      <InPlaceSnackbar
        key={notice?.id}
        open={notice !== undefined}
        message={notice?.tone ? undefined : notice?.text}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setNotice(undefined);
        }}
      >
        {notice?.tone ? tonedNotice(notice.text, notice.tone, scheme) : undefined}
      </InPlaceSnackbar>
    </MessengerContext.Provider>
  );
}

/**
 * A result in the scheme's colours of its outcome, read out politely (it is no alarm). An element, not
 * a component of its own: the snack bar's transition needs its child's element.
 */
function tonedNotice(text: string, tone: NoticeTone, scheme: ColorScheme) {
  const colours =
    tone === 'success'
      ? { background: cssColor(scheme.primary), text: cssColor(scheme.onPrimary) }
      : { background: cssColor(scheme.error), text: cssColor(scheme.onError) };
  return (
    <SnackbarContent
      role="status"
      sx={{ bgcolor: colours.background, color: colours.text }}
      message={
        <Typography variant="subtitle1" component="span" sx={{ color: colours.text }}>
          {text}
        </Typography>
      }
    />
  );
}

/** Shows a notice through the nearest page messenger. */
export function useShowSnackBar(): ShowSnackBar {
  const show = useContext(MessengerContext);
  if (!show) throw new Error('useShowSnackBar outside a PageMessenger');
  return show;
}
