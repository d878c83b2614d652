import { within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { aboutConfig, audioPlayerConfig, buildAppConfig } from '../config/generated';
import { PhotoGalleryConfig, SectionKind, type AppConfig, type Section } from '../../foundation/config/model';
import { pictureViewerRoute } from '../../gallery/viewer/route';
import { ActivePlayerCubit, ActivePlayerScope } from '../../player/active/ActivePlayerCubit';
import { HOME_ROUTE, renderPages, topPage } from '../../foundation/frame/testing';
import { SectionPage, buildRouteTable } from './routeTable';
import { lazy } from '../../foundation/config/lazy';

/** This app's configuration, built once for the file. */
const appConfig = lazy(buildAppConfig);

describe('the route table', () => {
  it('names every section by its route, "/about" included', () => {
    const table = buildRouteTable(appConfig()).pages;
    const sectionRoutes = appConfig().screens.map((section) => section.config.route);
    // Sections may add routes of their own (a viewer); the sections' routes come in their order.
    expect([...table.keys()].filter((name) => sectionRoutes.includes(name))).toEqual(sectionRoutes);
    expect(table.has('/about')).toBe(true);
  });

  it('lets a later section with the same route replace an earlier one', () => {
    const first: Section = { kind: SectionKind.about, config: aboutConfig(), tiles: new Map() };
    const second: Section = { kind: SectionKind.about, config: aboutConfig(), tiles: new Map() };
    const table = buildRouteTable({ ...appConfig(), screens: [first, second] } as AppConfig).pages;
    expect([...table.keys()]).toEqual(['/about']);
    const element = table.get('/about')!() as { props: { section: Section } };
    expect(element.props.section).toBe(second);
  });

  it("lays each picture's viewer over its gallery and nothing else over anything", () => {
    const { pages, openedOver } = buildRouteTable(appConfig());
    const gallery = appConfig().screens.find((section) => section.config instanceof PhotoGalleryConfig)!.config as PhotoGalleryConfig;
    const viewers = gallery.pictureSource.pictures.map((_, index) => pictureViewerRoute(gallery.route, index));
    expect(viewers.length).toBeGreaterThan(0);
    expect([...openedOver.keys()]).toEqual(viewers);
    for (const name of viewers) {
      expect(openedOver.get(name)).toBe(gallery.route);
      expect(pages.has(name)).toBe(true);
    }
  });
});

describe('SectionPage', () => {
  const own = audioPlayerConfig().copyWith({ title: 'Not listed' });
  const section: Section = { kind: SectionKind.audioPlayer, config: own, tiles: new Map() };

  // The player page is a lazy chunk; loading its module graph for the first time can take
  // longer than a query waits when the whole suite runs at once, so load it beforehand.
  beforeAll(async () => {
    await import('../../player/screen/AudioPlayerScreen');
  });

  it.each([
    ['the configuration listed under its route', appConfig(), 'Audio player'],
    ['its own configuration when none is listed', { ...appConfig(), screens: [] } as unknown as AppConfig, 'Not listed'],
  ])('builds the page from %s', async (_case, app, title) => {
    // The player page reads the app-wide active-player holder, which the root provides.
    const page = () => (
      <ActivePlayerScope.Provider create={() => new ActivePlayerCubit()}>
        <SectionPage section={section} />
      </ActivePlayerScope.Provider>
    );
    const { container } = renderPages({ app, routes: { [HOME_ROUTE]: page } });
    const heading = await within(topPage(container)).findByRole('heading', { level: 1 });
    expect(heading.textContent).toBe(title);
  });
});
