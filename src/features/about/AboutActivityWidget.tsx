/*
 * Draws the about page as one scrolling column over an optional background picture.
 * `AboutActivityWidget` picks the theme, hooks up the kept scroll position and lays down the
 * full-size layer; `TopArea` fills it with texts and buttons taken from the app model and the
 * page's own model. The two buttons treat failure differently: the developer page is launched with
 * its result unobserved, while a privacy form that fails to open comes back as a notice on the
 * page.
 */
import { Box, Button } from '@mui/material';
import type { AboutModel, ThemeData } from '../../config/model';
import { withOpacity } from '../../config/theme';
import { useAppModel } from '../../config/AppScope';
import { BaseActivityWidget } from '../../frame/BaseActivityWidget';
import { MuiThemeScope } from '../../ui/theme/MuiThemeScope';
import { cssColor } from '../../ui/theme/colors';
import { cssTextStyle } from '../../ui/theme/frameTheme';
import { launchExternalUrl } from '../../navigation/launchExternalUrl';
import { useKeptScroll } from '../../navigation/routeContext';
import { AlwaysShownScrollbar } from '../../frame/drawer/AlwaysShownScrollbar';
import { PageMessenger, useShowSnackBar } from '../../ui/notices/PageMessenger';
import { useFrameSlots } from '../../frame/slots';

export const privacySettingsFailed = 'Privacy settings could not be opened.';

const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
/**
 * With a basis of 0 the spacers share only the height left over within the column's `minHeight:
 * '100%'`, in proportion to weight. `TopArea` uses 1 above the developer button and 3 + 1 below
 * it: of 500px to spare, 100px go above and 400px below. Once the content fills the page they
 * shrink to nothing and the column scrolls.
 */
const flexible = (weight: number, testId?: string) => (
  <Box aria-hidden data-testid={testId} sx={{ flex: `${weight} 1 0px` }} />
);

/** The version line, the names and the developer's page button, centred. */
function TopArea({ model, theme }: { model: AboutModel; theme: ThemeData }) {
  const appModel = useAppModel();
  // The slot decides whether the privacy button exists: it is handed a function that draws the
  // button around an `open` call. The gap above the button is drawn in that function too, so no
  // extra space stays behind when the slot draws nothing.
  const { privacyOptions } = useFrameSlots();
  const showSnackBar = useShowSnackBar();
  const scheme = theme.colorScheme;
  const secondary = cssColor(scheme.secondary);
  // Shared by both buttons, which add only their own padding; the fill is the secondary colour at
  // 25% opacity, 32% under the pointer.
  const buttonStyle = {
    flexShrink: 0,
    color: secondary,
    bgcolor: cssColor(withOpacity(scheme.secondary, 0.25)),
    border: `1px solid ${secondary}`,
    borderRadius: '999px',
    lineHeight: 1.2,
    '&:hover': { bgcolor: cssColor(withOpacity(scheme.secondary, 0.32)) },
  } as const;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {gap(32)}
      <Box component="p" sx={{ m: 0, ...cssTextStyle(theme.textTheme.labelSmall) }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
      </Box>
      {gap(24)}
      <Box
        component="h1"
        sx={{
          m: 0,
          px: '16px',
          pb: '16px',
          ...cssTextStyle(theme.textTheme.headlineMedium),
          color: cssColor(scheme.onBackground),
        }}
      >
        {appModel.appName}
      </Box>
      {gap(4)}
      <Box
        component="p"
        sx={{ m: 0, px: '16px', pb: '16px', ...cssTextStyle(theme.textTheme.headlineSmall) }}
      >
        {model.developerName}
      </Box>
      {flexible(1, 'space-above-button')}
      {gap(8)}
      <Button
        variant="text"
        onClick={() => {
          // Not awaited: a link no application opens falls to the app-wide error capture.
          void launchExternalUrl(model.developerPageUrl);
        }}
        sx={{ ...buttonStyle, px: '40px', py: '20px' }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {privacyOptions((open) => (
        <>
          {gap(12)}
          <Button
            variant="text"
            onClick={() => {
              // `open` has to return a promise: its rejection ends here as a notice instead of
              // going on as an unhandled one.
              open().catch(() => {
                showSnackBar(privacySettingsFailed);
              });
            }}
            sx={{ ...buttonStyle, px: '24px', py: '12px' }}
          >
            PRIVACY SETTINGS
          </Button>
        </>
      ))}
      {gap(16)}
      <Box component="p" sx={{ m: 0, px: '16px', ...cssTextStyle(theme.textTheme.bodyMedium) }} />
      {gap(32)}
      {flexible(3, 'space-below-description')}
      {flexible(1, 'space-below-description')}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}

/** The about page: version, app and developer names and the developer's page, in a scrolling column. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const { attach: keepScroll } = useKeptScroll('about');
  // A theme on the page's model wins over the app-wide one; null counts as absent, like undefined.
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <BaseActivityWidget model={model}>
      <MuiThemeScope>
        <Box
          data-testid="about-layer"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            // Darkens a background picture so the texts stay readable.
            bgcolor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
          }}
        >
          <PageMessenger>
            <AlwaysShownScrollbar color="rgba(0, 0, 0, 0.4)" scrollRef={keepScroll}>
              <TopArea model={model} theme={theme} />
            </AlwaysShownScrollbar>
          </PageMessenger>
        </Box>
      </MuiThemeScope>
    </BaseActivityWidget>
  );
}
