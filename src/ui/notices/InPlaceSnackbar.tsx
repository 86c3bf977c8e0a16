import { Snackbar, type SnackbarProps } from '@mui/material';

/**
 * A snack bar at the bottom of the area that holds it rather than of the window. A screen's body ends
 * above its bottom bar, which reserves the banner's box (where the phone draws its native banner over
 * every web element) and the navigation bar's inset: a notice placed in the body never lies under the
 * ad, where a tap on its action could land on the ad, nor under the system bar. The holding area must
 * be positioned (a screen's content area, the pager's picture cell).
 */
export function InPlaceSnackbar(props: Omit<SnackbarProps, 'sx'>) {
  return <Snackbar {...props} sx={{ position: 'absolute' }} />;
}
