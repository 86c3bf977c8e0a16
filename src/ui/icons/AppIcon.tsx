import { createElement } from 'react';
import { Box } from '@mui/material';
import type { IconRef } from '../../config/model';
import { materialIconsByCodePoint } from './materialIcons';
import './fontAwesome.css';

export interface AppIconProps {
  readonly icon: IconRef;
  /** Logical pixels; the glyph box is square. */
  readonly size?: number;
  /** CSS colour; by default the surrounding text colour. */
  readonly color?: string | undefined;
}

const fontWeight = { FontAwesomeSolid: 900, FontAwesomeRegular: 400 } as const;

/**
 * An icon of the configuration: a Font Awesome 5 Solid or Regular glyph by code point, or a standard
 * Material icon. Decorative: the control around it carries the name.
 */
export function AppIcon({ icon, size = 24, color }: AppIconProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const Svg = materialIconsByCodePoint.get(icon.codePoint);
    return Svg ? (
      createElement(Svg, {
        'aria-hidden': true,
        sx: { fontSize: size, color: color ?? 'inherit', display: 'block' },
      })
    ) : (
      <Box component="span" aria-hidden sx={{ display: 'inline-block', width: size, height: size }} />
    );
  }
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={icon.codePoint.toString(16)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: fontWeight[icon.fontFamily],
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        color: color ?? 'inherit',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
