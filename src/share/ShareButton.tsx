import { useCallback, useEffect, useRef } from 'react';
import { Fab } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import type { Photo } from '../config/model';
import { MuiThemeScope } from '../ui/theme/MuiThemeScope';
import { useNavigator } from '../navigation/routeContext';
import { platform } from '../platform/current';
import { ShareHelper } from './ShareHelper';
import { ShareMobileAlertDialog } from './ShareMobileAlertDialog';
import { pictureToShare, sharePicture, type PagePosition } from './sharePicture';

export interface ShareButtonProps {
  readonly photos: readonly Photo[];
  readonly pageController: PagePosition;
}

/**
 * The pager's share button: shows the "Sharing" pop-up (a tap outside does not close it), shares the
 * picture nearest the centre of the screen and closes the pop-up when the share service has the file.
 */
export function ShareButton({ photos, pageController }: ShareButtonProps) {
  const navigator = useNavigator();
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const share = useCallback(() => {
    // A pushed route draws in the navigator, outside this screen's view-library scope: it brings its own.
    void navigator.push(
      { kind: 'dialog', barrierDismissible: false },
      <MuiThemeScope>
        <ShareMobileAlertDialog />
      </MuiThemeScope>,
    );
    const popup = navigator.top;
    const photo = pictureToShare(photos, pageController);
    const closePopup = () => {
      // Only the pop-up itself: a back press may already have closed it.
      if (popup) navigator.popRoute(popup);
    };
    if (!photo) {
      closePopup();
      return;
    }
    void sharePicture(photo, {
      assets: platform().assets,
      http: platform().http,
      helper: new ShareHelper(),
      onScreen: () => onScreen.current,
      closePopup,
    });
  }, [navigator, photos, pageController]);

  return (
    <Fab color="secondary" aria-label="Share" data-hero="share" sx={{ cursor: 'pointer' }} onClick={share}>
      <ShareIcon />
    </Fab>
  );
}
