import type { AboutConfig } from '../config/model';

export interface AboutPageProps {
  config: AboutConfig;
}

/** The About page. */
export function AboutPage(_props: AboutPageProps) {
  return <div data-testid="about-page" />;
}
