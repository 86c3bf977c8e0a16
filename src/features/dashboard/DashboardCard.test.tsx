/*
 * Renders single dashboard cards and checks what reaches the browser and the app's services. Cards
 * come from the harness's app model through resolveWidgets, so the assertions cover the configured
 * values, the resolver and the view together. Each test opens its own app, shows one card in it,
 * and then reads the DOM or the records kept by the harness: the navigator's routes, the logged
 * events and the launched links. Image data for the fake manifest has to be in place before the
 * card is shown, because the view reads it while rendering.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paths } from '../../config/build/activities';
import type { DashboardModel } from '../../config/model';
import { findActivity } from '../../config/model';
import { openApp } from '../../test/appHarness';
import { DashboardCardView } from './DashboardCard';
import { isDashboardCard, resolveWidgets, type DashboardCard } from './dashboardWidgets';

/**
 * Goes through the same resolver as the dashboard, so the cards keep configuration order and a
 * test may pick one by index. The cast does not check the model's kind; the paths passed here must
 * belong to dashboards.
 */
function cardsOf(path: string, app: ReturnType<typeof openApp>): DashboardCard[] {
  const model = findActivity(app.appModel, path)?.model as DashboardModel;
  return resolveWidgets(model, app.appModel).filter(isDashboardCard);
}

function showCard(title: string, path: string) {
  const app = openApp();
  const card = cardsOf(path, app).find((candidate) => candidate.title === title);
  // Fails with the missing title here, rather than later with a role query that finds no button.
  if (!card) throw new Error(title);
  app.show(<DashboardCardView card={card} />);
  return app;
}

describe('DashboardCardView', () => {
  it('opens its activity through the navigation controller', async () => {
    const app = showCard('Trends', paths.categoriesDashboard);
    await userEvent.click(screen.getByRole('button', { name: 'Trends' }));
    expect(app.navigator.topName).toBe(paths.trendsGallery);
    // Comparing the whole array also fails when one tap logs a second event.
    expect(app.fake.events).toEqual([{ eventId: 'v3-navigation', params: { to: 'GalleryModel' } }]);
  });

  it('opens the link card outside the app and stays where it is', async () => {
    const app = showCard('(AD)', paths.settingsDashboard);
    await userEvent.click(screen.getByRole('button', { name: '(AD)' }));
    // The view starts launchExternalUrl without awaiting it, so the test yields a microtask turn
    // before reading what was launched.
    await Promise.resolve();
    expect(app.fake.launched).toEqual(['https://play.google.com/store/apps/developer?id=Example+Studio']);
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('keeps an invisible title as the card name for assistive technology', () => {
    showCard('Privacy Policy', paths.settingsDashboard);
    // The name comes from the title's text, which stays in the DOM even when its colour has zero
    // alpha; the picture has an empty alt and adds nothing to it.
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeInTheDocument();
  });

  it('offers the manifest thumbnails of the cover picture to the browser', () => {
    const app = openApp();
    const card = cardsOf(paths.categoriesDashboard, app)[0] as DashboardCard;
    // Only asset images have a manifest entry; a network image would be drawn from its own address
    // without a srcset.
    const assetName = card.image?.kind === 'asset' ? card.image.assetName : '';
    app.fake.imageInfos.set(assetName, {
      width: 1600,
      height: 900,
      bytes: 1,
      type: 'jpeg',
      thumbs: [
        { width: 400, height: 200, path: 'thumbs/a-400.webp' },
        { width: 800, height: 400, path: 'thumbs/a-800.webp' },
      ],
    });
    app.show(<DashboardCardView card={card} />);
    const image = screen.getByRole('button', { name: 'Trends' }).querySelector('img');
    expect(image?.getAttribute('src')).toBe(`/${assetName}`);
    // Both thumbnails (400 and 800) are narrower than the 1600 original, so the original is
    // appended as the largest candidate. A thumbnail of 1600 or more would have kept it out of the
    // list.
    expect(image?.getAttribute('srcset')).toBe(
      `/thumbs/a-400.webp 400w, /thumbs/a-800.webp 800w, /${assetName} 1600w`,
    );
  });

  // Colours with zero alpha are expected with their red, green and blue channels intact, so a row
  // still tells two invisible colours apart.
  it.each([
    // title, dashboard, card fill, outline, radius, strip fill, title colour and size
    [
      'Popular',
      paths.popularDashboard,
      'rgb(181, 218, 234)',
      'rgb(21, 71, 58)',
      '5px',
      'rgb(241, 247, 245)',
      'rgb(0, 0, 0)',
      '20px',
    ],
    [
      'Trends',
      paths.categoriesDashboard,
      'rgba(181, 218, 234, 0)',
      'rgba(0, 0, 0, 0)',
      '20px',
      'rgba(241, 247, 245, 0)',
      'rgb(255, 255, 255)',
      '30px',
    ],
    [
      'About',
      paths.settingsDashboard,
      'rgba(181, 218, 234, 0)',
      'rgba(21, 71, 58, 0)',
      '20px',
      'rgba(241, 247, 245, 0)',
      'rgba(15, 1, 1, 0)',
      '20px',
    ],
    [
      '(AD)',
      paths.settingsDashboard,
      'rgba(181, 218, 234, 0)',
      'rgb(0, 0, 0)',
      '20px',
      'rgba(241, 247, 245, 0)',
      'rgb(255, 255, 255)',
      '20px',
    ],
  ])(
    'draws "%s" in exactly its configured colours',
    (title, path, fill, outline, radius, strip, color, size) => {
      showCard(title, path);
      const button = screen.getByRole('button', { name: title });
      const titleText = within(button).getByText(title);
      // The strip has no role or test id of its own and is reached as the direct parent of the
      // title's span; wrapping the title in another element would break this lookup.
      const stripBox = titleText.parentElement as HTMLElement;
      const card = button.closest('[data-card]') as HTMLElement;
      const cardStyle = getComputedStyle(card);
      // The border width is the same for all rows because the resolver sets each outline to 1,
      // whatever its colour.
      expect([
        cardStyle.backgroundColor,
        cardStyle.borderColor,
        cardStyle.borderWidth,
        cardStyle.borderRadius,
      ]).toEqual([fill, outline, '1px', radius]);
      const stripStyle = getComputedStyle(stripBox);
      expect([stripStyle.backgroundColor, stripStyle.minHeight, stripStyle.padding]).toEqual([
        strip,
        '67px',
        '8px 15px 15px',
      ]);
      expect([getComputedStyle(titleText).color, getComputedStyle(titleText).fontSize]).toEqual([
        color,
        size,
      ]);
    },
  );

  it('draws a card without a picture with no image at all', () => {
    showCard('Popular', paths.popularDashboard);
    expect(screen.getByRole('button', { name: 'Popular' }).querySelector('img')).toBeNull();
  });
});
