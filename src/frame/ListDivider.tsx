import { Box, Divider, type DividerProps } from '@mui/material';

/**
 * A divider between the entries of a list: an item of its own (a list holds only items), hidden from
 * assistive technology, as it only draws a line.
 */
export function ListDivider({ sx }: { sx?: DividerProps['sx'] }) {
  return (
    <Box component="li" aria-hidden sx={{ listStyle: 'none' }}>
      <Divider component="div" sx={sx ?? {}} />
    </Box>
  );
}
