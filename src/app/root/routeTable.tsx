import { useEffect } from 'react';
import { AboutPage } from '../about/AboutPage';
import { AboutConfig, AudioPlayerConfig, DashboardConfig, PhotoGalleryConfig, type AppConfig, type Section } from '../../foundation/config/model';
import { DashboardPage } from '../dashboard/DashboardPage';
import type { PageBuilder } from '../../foundation/navigation/NavigatorView';
import { useAppConfig } from '../../foundation/frame/appConfig';
import { SectionPageFrame } from '../../foundation/frame/SectionPageFrame';
import { PageErrorBoundary } from '../../foundation/navigation/PageErrorBoundary';
import { pictureViewerRoutes } from '../../gallery/routes';
import { AudioPlayerScreen, PhotoGalleryScreen, prepareNextPages } from './pageCode';


/**
 * The page of a section. It takes the configuration of the first section of
 * `AppConfig.screens` with the same route (falling back to its own), so the
 * page always gets its own kind's configuration. A page that fails keeps the
 * section's frame, its app bar included, around the retry view.
 */
export function SectionPage({ section }: { section: Section }) {
  const config = useAppConfig();
  const found = config.screens.find((entry) => entry.config.route === section.config.route && entry.kind === section.kind);
  const screen = ((found ?? section) as Section).config;
  return (
    <PageErrorBoundary frame={(body) => <SectionPageFrame config={screen} body={body} />}>
      <SectionPageOf screen={screen} />
    </PageErrorBoundary>
  );
}

function SectionPageOf({ screen }: { screen: Section['config'] }) {
  if (screen instanceof DashboardConfig) return <LiveDashboard config={screen} />;
  if (screen instanceof AboutConfig) return <AboutPage config={screen} />;
  if (screen instanceof AudioPlayerConfig) return <AudioPlayerScreen config={screen} />;
  if (screen instanceof PhotoGalleryConfig) return <PhotoGalleryScreen config={screen} />;
  return null;
}

function LiveDashboard({ config }: { config: DashboardConfig }) {
  useEffect(() => prepareNextPages(), []);
  return <DashboardPage config={config} />;
}

/** Route name → page builder, and route name → the route its page lies over when its address is opened directly. */
export interface RouteTable {
  readonly pages: ReadonlyMap<string, PageBuilder>;
  readonly openedOver: ReadonlyMap<string, string>;
}

/**
 * The app's routes, in one walk of `AppConfig.screens`: route name → page
 * builder, in the order of the sections (a later section with the same route
 * wins), and route name → the route its page lies over when its address is
 * opened directly (each picture's viewer over its gallery).
 */
export function buildRouteTable(config: AppConfig): RouteTable {
  const pages = new Map<string, PageBuilder>();
  const openedOver = new Map<string, string>();
  for (const section of config.screens) {
    pages.set(section.config.route, () => <SectionPage section={section} />);
    if (!(section.config instanceof PhotoGalleryConfig)) continue;
    for (const [name, build] of pictureViewerRoutes(section.config)) {
      pages.set(name, build);
      openedOver.set(name, section.config.route);
    }
  }
  return { pages, openedOver };
}
