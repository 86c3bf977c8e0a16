import { ListItem, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssTextThemeStyle } from '../../ui/theme/frameTheme';

/** A heading among the drawer's entries, in the theme's small title style; it does nothing on tap. */
export function SectionTitle({ title }: { title: string }) {
  const { frame } = useTheme();
  return (
    <ListItem sx={{ minHeight: 56, px: 2 }}>
      <ListItemText
        primary={title}
        slotProps={{
          primary: {
            role: 'heading',
            'aria-level': 2,
            sx: cssTextThemeStyle(frame.textTheme, 'titleSmall') ?? {},
          },
        }}
      />
    </ListItem>
  );
}
