import type { ThemeData } from '../config/model';
import { frameThemeOf } from '../ui/theme/frameTheme';

const kebab = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The baseline stylesheet's themed values (baseline.css): the body's text style and colours, as CSS
 * custom properties of the document's root. The app sets them at start; the built page carries them
 * from its first byte, so the configured background shows before any script runs.
 */
export function rootVariables(globalTheme: ThemeData): Record<string, string> {
  const { body, colors } = frameThemeOf(globalTheme);
  const variables: Record<string, string> = {
    '--app-body-color': String(body.color ?? colors.text),
    '--app-background': colors.background,
  };
  for (const [property, value] of Object.entries(body)) {
    if (property !== 'color') variables[`--app-body-${kebab(property)}`] = String(value);
  }
  return variables;
}
