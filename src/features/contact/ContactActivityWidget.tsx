/*
 * Draws the contact page: a fixed header above a scrolling list of contact rows and notes, with a
 * social row laid over the seam between them. contactRows turns the model into tiles, and each
 * tile's gestures go through useLongPress, which either opens the link or copies the text. Row and
 * notes copying share one clipboard hook that also shows the message. ContactContent measures the
 * window once per render and derives both the header height and the social row's position from it,
 * so the two stay aligned when the window changes.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
} from '@mui/material';
import EmailIcon from '@mui/icons-material/Email';
import PublicIcon from '@mui/icons-material/Public';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import type { ContactModel, ThemeData } from '../../config/model';
import { withOpacity } from '../../config/theme';
import { useAppModel } from '../../config/AppScope';
import { BaseActivityWidget } from '../../frame/BaseActivityWidget';
import { MuiThemeScope } from '../../ui/theme/MuiThemeScope';
import { PageMessenger, useShowSnackBar } from '../../ui/notices/PageMessenger';
import { cssColor } from '../../ui/theme/colors';
import { cssTextStyle } from '../../ui/theme/frameTheme';
import { launchExternalUrl } from '../../navigation/launchExternalUrl';
import { useKeptScroll } from '../../navigation/routeContext';
import { platform } from '../../platform/current';
import { contactRows, type ContactIcon, type ContactTile } from './contactRows';
import { useLongPress } from './useLongPress';
import { useLabels } from '../../ui/labels/LocaleScope';
import { ListDivider } from '../../frame/ListDivider';
import { pictureHeaderStyle } from '../../ui/pictureHeader';

/**
 * The satisfies clause makes a ContactIcon without an entry a compile error, while each value
 * keeps its own component type.
 */
const icons = {
  phone: PhoneIcon,
  email: EmailIcon,
  website: PublicIcon,
  address: LocationOnIcon,
} as const satisfies Record<ContactIcon, unknown>;

/** The window's height, following rotations and resizes. */
function useScreenHeight(): number {
  // The initial value is passed as a function, so the window is read for it only on the first
  // render.
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => {
      setHeight(window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, which is why onResize is a constant of this
    // effect.
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return height;
}

/** Puts the text on the clipboard and says so. */
function useCopyToClipboard(): (text: string) => void {
  const showSnackBar = useShowSnackBar();
  return (text) => {
    void platform().clipboard.writeText(text);
    showSnackBar('Copied to Clipboard');
  };
}

/**
 * One contact row, where a tap opens actionUrl and a long press or right click copies text. The
 * two can differ: a phone row may show "Office: 555 010" yet open "tel:555010".
 */
function ContactTileView({ tile, theme }: { tile: ContactTile; theme: ThemeData }) {
  const copy = useCopyToClipboard();
  // The capitalised name matters: JSX would take a lower-case one for an HTML tag.
  const Icon = icons[tile.icon];
  // The long press comes first and the tap second. Both have the same type, so swapping them would
  // still compile. The gesture object lives in the hook's state, so a render in the middle of a
  // press does not lose it.
  const handlers = useLongPress(
    () => {
      copy(tile.text);
    },
    () => {
      // Not awaited: a link no application opens falls to the app-wide error capture.
      void launchExternalUrl(tile.actionUrl);
    },
  );
  const iconColor = theme.iconTheme.color;
  // The styles turn off text selection and the touch callout, since both would compete with
  // holding the row.
  return (
    // The row is a list item holding the button, as a list holds only items.
    <ListItem disablePadding>
      <ListItemButton
        {...handlers}
        sx={{
          px: '32px',
          minHeight: 56,
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <ListItemIcon sx={{ color: iconColor === undefined ? undefined : cssColor(iconColor), minWidth: 56 }}>
          <Icon sx={{ fontSize: theme.iconTheme.size ?? 24 }} />
        </ListItemIcon>
        <ListItemText
          // A trailing line break of the configured text would only add an empty line; it is still copied.
          primary={tile.text.trimEnd()}
          slotProps={{
            primary: { sx: { ...cssTextStyle(theme.textTheme.titleMedium), whiteSpace: 'pre-line' } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The notes heading with its copy button. The button copies the notes it is given in full,
 * including line breaks at the end.
 */
function ContactNotesHeader({ notes, theme }: { notes: string; theme: ThemeData }) {
  const copy = useCopyToClipboard();
  const labels = useLabels();
  const iconColor = theme.iconTheme.color;
  return (
    <ListItem
      sx={{ pl: '16px', pr: '8px' }}
      secondaryAction={
        <IconButton
          aria-label={labels.copy}
          onClick={() => {
            copy(notes);
          }}
          sx={{ color: iconColor === undefined ? undefined : cssColor(iconColor) }}
        >
          <ContentCopyIcon sx={{ fontSize: 18 }} />
        </IconButton>
      }
    >
      <ListItemText
        primary="Notes"
        slotProps={{
          primary: { component: 'h2', sx: { ...cssTextStyle(theme.textTheme.titleMedium), m: 0 } },
        }}
      />
    </ListItem>
  );
}

/**
 * The height comes in from ContactContent instead of being measured here, because the social row
 * is placed from the same number.
 */
function ContactHeader({ model, theme, height }: { model: ContactModel; theme: ThemeData; height: number }) {
  // The const assertion keeps every entry a pair of text and style; otherwise both halves would
  // have the union type. The list is fixed in length and order, so the index can serve as key
  // below.
  const lines = [
    [model.headerTitle, theme.primaryTextTheme.headlineSmall],
    [model.headerSubtitle, theme.primaryTextTheme.titleMedium],
    [model.headerText, theme.primaryTextTheme.titleSmall],
  ] as const;
  // Each line has a minimum height of 1em, so an empty text still takes up space. The picture
  // style is spread last, and wins wherever it sets a key the box also sets.
  return (
    <Paper
      elevation={4}
      square
      data-testid="contact-header"
      sx={{ transition: 'box-shadow 200ms', flexShrink: 0, zIndex: 1 }}
    >
      <Box
        sx={{
          height,
          pl: '24px',
          pb: '36px',
          boxSizing: 'border-box',
          bgcolor: cssColor(theme.colorScheme.primaryContainer),
          ...pictureHeaderStyle(model.headerImage),
        }}
      >
        {lines.map(([text, style], index) => (
          <Box
            key={index}
            component="span"
            sx={{ display: 'block', minHeight: '1em', ...cssTextStyle(style) }}
          >
            {text}
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

function ContactContent({ model }: { model: ContactModel }) {
  const appModel = useAppModel();
  // A theme on the model replaces the global one as a whole; the two are not merged.
  const theme = model.theme ?? appModel.globalTheme;
  // In a window 800 pixels high the header gets 280. The 60-pixel social row then starts at 250
  // and ends at 310, half above and half below the header's edge. The list's top padding of 50
  // leaves 20 pixels between that row and the first contact.
  const headerHeight = 0.35 * useScreenHeight();
  const labels = useLabels();
  // The ref goes on the list and not on the outer box, because only the list scrolls.
  const { attach: keepScroll } = useKeptScroll('contact');
  // The list needs a minimum height of 0 to shrink below its content and scroll inside the column.
  // Tiles are keyed by icon and text, so two phone entries must not produce the same text. The
  // empty social row lies above the list, so it lets pointer events through and is hidden from
  // assistive technology.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ContactHeader model={model} theme={theme} height={headerHeight} />
      <List
        ref={keepScroll}
        aria-label={labels.contactDetails}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pt: '50px',
          pb: '20px',
          overscrollBehavior: 'contain',
        }}
      >
        {contactRows(model).map((tile) => (
          <ContactTileView key={`${tile.icon}:${tile.text}`} tile={tile} theme={theme} />
        ))}
        <Box component="li" aria-hidden sx={{ height: 8, listStyle: 'none' }} />
        <ListDivider
          sx={{ mx: '16px', borderColor: cssColor(withOpacity(theme.colorScheme.onBackground, 0.88)) }}
        />
        <ContactNotesHeader notes={model.notes} theme={theme} />
        <Box
          component="li"
          sx={{
            listStyle: 'none',
            px: '16px',
            userSelect: 'text',
            WebkitUserSelect: 'text',
            whiteSpace: 'pre-wrap',
            ...cssTextStyle(theme.textTheme.bodyLarge),
          }}
        >
          {model.notes}
        </Box>
      </List>
      {/* The social row overlaps the header's lower edge; this build configures no buttons. */}
      <Box
        role="list"
        data-testid="social-row"
        aria-label={labels.socialLinks}
        aria-hidden={model.socialButtons.length === 0 || undefined}
        sx={{
          position: 'absolute',
          left: 0,
          top: headerHeight - 30,
          width: '100%',
          height: 60,
          px: '12px',
          boxSizing: 'border-box',
          display: 'flex',
          overflowX: 'auto',
          pointerEvents: model.socialButtons.length === 0 ? 'none' : 'auto',
          zIndex: 2,
        }}
      />
    </Box>
  );
}

/** The contact page: header picture, contact rows that open or copy, and the notes. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  // The content sits inside PageMessenger because its copy actions show their message through
  // useShowSnackBar.
  return (
    <BaseActivityWidget model={model}>
      <MuiThemeScope>
        <PageMessenger>
          <ContactContent model={model} />
        </PageMessenger>
      </MuiThemeScope>
    </BaseActivityWidget>
  );
}
