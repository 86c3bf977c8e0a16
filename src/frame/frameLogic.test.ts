/*
 * Checks the frame's calculations without rendering anything: app bar colours and elevation, the
 * split of actions, the collapsing header, the drawer's theme, image placement and the sharing of
 * view-library themes. The app model is built once as the module loads, and several groups read
 * its global theme. Cases that need other values spread it into new objects, so the shared theme
 * stays as built and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../config/build/appModel';
import type { AppBarAction, ThemeData } from '../config/model';
import { layoutAppBarActions } from './appBarActions';
import {
  appBarBackground,
  appBarElevation,
  appBarForeground,
  appBarIconTheme,
  appBarTitleStyle,
} from '../ui/theme/appBarHelpers';
import { CustomSliverDelegate } from './CustomSliverDelegate';
import { cssAlignment, objectFitFor } from './decoration';
import { drawerTheme } from './drawer/drawerTheme';
import { toMuiTheme } from '../ui/theme/toMuiTheme';

const appModel = buildAppModel();
/**
 * Throws the path it could not find, so a changed configuration stops the module as it loads
 * instead of handing undefined to the tests.
 */
const modelAt = (path: string) => {
  const found = appModel.activityList.find((activity) => activity.model.path === path);
  if (!found) throw new Error(path);
  return found.model;
};
const global = appModel.globalTheme;
const contactTheme = modelAt('/contact_1699457216_8ca592968c').theme as ThemeData;

describe('app bar colours and elevation', () => {
  it('paints the primary colour with white title and icons when the theme sets no app bar colour', () => {
    expect(appBarBackground(global)).toBe(0xffde7c1d);
    expect(appBarForeground(global)).toBe(0xffffffff);
    expect(appBarTitleStyle(global)).toEqual({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 20,
      color: 0xffffffff,
    });
    expect(appBarIconTheme(global)).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
  });

  it("takes the contact page's own app bar colour and styles", () => {
    expect(appBarBackground(contactTheme)).toBe(0xff140202);
    expect(appBarTitleStyle(contactTheme)).toEqual({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 300,
      color: 0xffffffff,
    });
  });

  // Elevation falls to 0 as soon as the painted colour is not fully opaque: alpha 0xfe, one step
  // below 0xff, is enough. Undefined means the app bar's default is kept. In the last row the
  // opaque app bar colour takes precedence over the primary with alpha 0x80, so the default stays.
  it.each([
    ['an opaque primary colour', global, undefined],
    ['an opaque app bar colour', contactTheme, undefined],
    ['a translucent app bar colour', { ...global, appBarTheme: { backgroundColor: 0xfe140202 } }, 0],
    ['a transparent primary colour', { ...global, primaryColor: 0x00de7c1d }, 0],
    [
      'an opaque app bar colour over a translucent primary',
      { ...global, primaryColor: 0x80000000, appBarTheme: { backgroundColor: 0xff000000 } },
      undefined,
    ],
  ])('with %s keeps elevation %s', (_case, theme: ThemeData, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });
});

describe('layoutAppBarActions', () => {
  const action = (key: string): AppBarAction => ({
    key,
    icon: { codePoint: 0xe80d, fontFamily: 'MaterialIcons' },
    tooltip: key,
    menuTitle: key,
    onSelected: () => undefined,
  });
  const keys = (list: readonly AppBarAction[]) => list.map((a) => a.key);
  // Three actions still fit as buttons, but a fourth leaves only two of them and sends the rest to
  // the menu in their order; six therefore give two buttons and four entries.
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('lays out %i actions as buttons %j and menu entries %j', (count, buttons, overflow) => {
    const layout = layoutAppBarActions(['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count).map(action));
    expect([keys(layout.buttons), keys(layout.overflow)]).toEqual([buttons, overflow]);
  });
});

describe('CustomSliverDelegate', () => {
  // The common header has a 24 px status bar and an expanded height of 56. Because `fields` is
  // spread last, a case can override any of these values.
  const delegate = (
    hasBottom: boolean,
    fields: Partial<ConstructorParameters<typeof CustomSliverDelegate>[0]> = {},
  ) =>
    new CustomSliverDelegate({
      topPadding: 24,
      expandedHeight: 56,
      hasBottom,
      forceElevated: false,
      ...fields,
    });

  // The minimum content height is 56 for the toolbar alone, or 56 + 64 = 120 with the tab bar. An
  // expanded height of 56 exceeds neither, so both extents come out equal and the header does not
  // shrink on scrolling.
  it.each([
    [false, 24 + 56],
    [true, 24 + 120],
  ])('with a tab bar %s keeps one height: the status bar plus %i', (hasBottom, height) => {
    const header = delegate(hasBottom);
    expect([header.minExtent, header.maxExtent]).toEqual([height, height]);
  });

  it('grows to the status bar plus the expanded height when that is taller', () => {
    const header = delegate(false, { expandedHeight: 200 });
    // The maximum is 24 + 200 = 224, while the minimum stays 24 + 56 = 80. Scrolling by 100 leaves
    // 224 − 100 = 124; scrolling by 190 would leave 34, so the extent is held at 80.
    expect([header.minExtent, header.maxExtent]).toEqual([80, 224]);
    expect(header.layout(100, false).currentExtent).toBe(124);
    expect(header.layout(190, false).currentExtent).toBe(80);
  });

  // The rows fade one after the other: the toolbar over the first 56 px, then the tab bar over the
  // next 64. Offset 28 is half of 56; offset 88 is 56 + 32, half of the tab bar's share. Past 120
  // both values are held at 0 and do not turn negative.
  it.each([
    // offset, toolbar opacity, bottom opacity
    [0, 1, 1],
    [28, 0.5, 1],
    [56, 0, 1],
    [88, 0, 0.5],
    [120, 0, 0],
    [144, 0, 0],
  ])(
    'with the tab bar, at offset %i the toolbar is %f and the tab bar %f opaque',
    (offset, toolbar, bottom) => {
      const layout = delegate(true).layout(offset, false);
      expect([layout.toolbarOpacity, layout.bottomOpacity]).toEqual([toolbar, bottom]);
    },
  );

  it('fades the toolbar out by the time the header has scrolled its own height', () => {
    const header = delegate(false);
    expect(header.layout(0, false).toolbarOpacity).toBe(1);
    expect(header.layout(header.maxExtent, false).toolbarOpacity).toBe(0);
  });

  // Being forced or having content beneath raises the header to 4, unless an elevation is given.
  // The fourth row guards an explicit 0, which a fallback by truthiness would turn into 4.
  it.each([
    [{}, false, 0],
    [{ forceElevated: true }, false, 4],
    [{}, true, 4],
    [{ forceElevated: true, elevation: 0 }, false, 0],
    [{ forceElevated: true, elevation: 8 }, true, 8],
  ])('with %j and overlapping content %s is elevated %i', (fields, overlaps, elevation) => {
    expect(delegate(true, fields).layout(0, overlaps).elevation).toBe(elevation);
  });
});

describe('drawer theme', () => {
  const drawer = appModel.appDrawer;
  const { theme, divider } = drawerTheme(drawer, global);

  it('is derived from the drawer scheme: black primary, 72 % black canvas', () => {
    expect(theme.primaryColor).toBe(0xff000000);
    // 0xb8 is 184, and 184 / 255 is about 0.72.
    expect(theme.canvasColor).toBe(0xb8000000);
    expect(theme.iconTheme).toEqual({ size: 20, color: 0xffffffff, opacity: 1 });
    expect(divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it("takes the drawer's text styles, and the screen's for the ones it leaves unset", () => {
    expect(theme.textTheme.titleSmall).toEqual({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 700,
      color: 0xffffffff,
    });
    expect(theme.textTheme.headlineSmall?.color).toBe(0x00ffffff);
    // The drawer sets no headlineLarge, so the one placed on this copy of the screen's theme comes
    // through whole, without the recolouring that the primary text theme gets.
    const screen = { ...global, textTheme: { ...global.textTheme, headlineLarge: { fontSize: 32 } } };
    expect(drawerTheme(drawer, screen).theme.textTheme.headlineLarge).toEqual({ fontSize: 32 });
  });

  it('has a primary text theme of only the header styles, recoloured when the drawer leaves them unset', () => {
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    // With no text styles in the drawer, size 24 is kept from the screen, 0xff123456 gives way to
    // the white that suits the drawer's scheme, and titleMedium, set by neither, gets no entry.
    const bare = { ...drawer, textTheme: {} };
    const screen = { ...global, primaryTextTheme: { headlineSmall: { fontSize: 24, color: 0xff123456 } } };
    expect(drawerTheme(bare, screen).theme.primaryTextTheme).toEqual({
      headlineSmall: { fontSize: 24, color: 0xffffffff },
    });
  });
});

describe('decoration images', () => {
  // Each axis runs from −1 to 1 and maps to (value + 1) / 2: 0.8 gives 90 %, −0.8 gives 10 %.
  it.each([
    [{ x: 0, y: 0.8 }, '50% 90%'],
    [{ x: 0, y: -0.8 }, '50% 10%'],
    [{ x: -1, y: 1 }, '0% 100%'],
  ])('aligns %j at %s', (alignment, css) => {
    expect(cssAlignment(alignment)).toBe(css);
  });

  // The numbers are width-to-height ratios. An image of ratio 2 fitted to the width of a square
  // box fills half its height, so it is contained; one of ratio 0.5 would be twice as high as the
  // box, so it covers. Fitting the height reverses the two results.
  it.each([
    ['contain', undefined, undefined, 'contain'],
    ['scaleDown', undefined, undefined, 'scale-down'],
    ['fitWidth', 2, 1, 'contain'],
    ['fitWidth', 0.5, 1, 'cover'],
    ['fitHeight', 2, 1, 'cover'],
    ['fitHeight', 0.5, 1, 'contain'],
  ] as const)('paints %s (image %s, box %s) as object-fit %s', (fit, image, box, css) => {
    expect(objectFitFor(fit, image, box)).toBe(css);
  });
});

describe('view-library themes', () => {
  const global = buildAppModel().globalTheme;
  it.each([
    ['the same theme', () => global, 'ltr', true],
    ['an equal theme under another identity', () => structuredClone(global), 'ltr', true],
    ['an equal theme in the other direction', () => structuredClone(global), 'rtl', false],
    ['a theme of another primary colour', () => ({ ...global, primaryColor: 0xff123456 }), 'ltr', false],
  ] as const)('%s (%s): shared %s', (_case, other, direction, shared) => {
    // Both calls go through the same cache, so identity shows whether a theme was reused. A clone
    // is another object with equal values and still finds the first result, whereas each direction
    // has its own.
    const first = toMuiTheme(global, 'ltr');
    const second = toMuiTheme(other(), direction);
    expect(second === first).toBe(shared);
    expect(second.direction).toBe(direction);
  });
});
