import { Box, Card, CardActionArea } from '@mui/material';
import type { ImageRef } from '../../config/model';
import { cssColor } from '../../ui/theme/colors';
import { cssTextStyle } from '../../ui/theme/frameTheme';
import { NavigationController } from '../../navigation/NavigationController';
import { launchExternalUrl } from '../../navigation/launchExternalUrl';
import { useNavigator } from '../../navigation/routeContext';
import { platform } from '../../platform/current';
import type { DashboardCard } from './dashboardWidgets';

/** The picture's address and, from the build's manifest, its smaller versions for the browser to pick. */
function imageSource(image: ImageRef): { src: string; srcSet?: string } {
  if (image.kind === 'network') return { src: image.url };
  const assets = platform().assets;
  const src = assets.url(image.assetName);
  const info = assets.imageInfo(image.assetName);
  if (!info || info.thumbs.length === 0) return { src };
  const candidates = [...info.thumbs.map((thumb) => [assets.url(thumb.path), thumb.width] as const)];
  if (!info.thumbs.some((thumb) => thumb.width >= info.width)) candidates.push([src, info.width]);
  return { src, srcSet: candidates.map(([url, width]) => `${url} ${width}w`).join(', ') };
}

/**
 * A dashboard card: the cover picture and the title strip at the bottom, in exactly the configured
 * colours (most cards of this build are fully transparent but for their picture, and some titles are
 * invisible on purpose). It fills its grid cell inside its margin.
 */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const onTap = () => {
    if (card.kind === 'activityCard') {
      const target = card.targetModel;
      void NavigationController._instance.navigate(target, () => navigator.pushNamed(target.path));
    } else {
      // Not awaited: a link no application opens falls to the app-wide error capture.
      void launchExternalUrl(card.url);
    }
  };
  const source = card.image && imageSource(card.image);
  return (
    <Card
      elevation={0}
      data-card={card.title}
      sx={{
        m: `${card.margin}px`,
        height: `calc(100% - ${2 * card.margin}px)`,
        bgcolor: cssColor(card.cardColor),
        borderRadius: `${card.shape.radius}px`,
        border: `${card.shape.side.width}px solid ${cssColor(card.shape.side.color)}`,
        overflow: 'hidden',
        backgroundImage: 'none',
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        {source && (
          <Box
            component="img"
            alt=""
            draggable={false}
            src={source.src}
            srcSet={source.srcSet}
            sizes={card.crossAxisCellCount >= 2 ? '100vw' : '50vw'}
            decoding="async"
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              pointerEvents: 'none',
            }}
          />
        )}
        <Box
          sx={{
            position: 'relative',
            minHeight: 67,
            pt: '8px',
            pb: '15px',
            px: '15px',
            bgcolor: cssColor(card.titleBackgroundColor),
            textAlign: 'start',
          }}
        >
          <Box component="span" sx={{ display: 'block', lineHeight: 1.2, ...cssTextStyle(card.titleStyle) }}>
            {card.title}
          </Box>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
