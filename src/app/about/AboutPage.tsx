import Button from '@mui/material/Button';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AboutConfig } from '../../foundation/config/model';
import { reportError } from '../../platform/crashReports';
import { SectionPageFrame, useAppConfig } from '../../foundation/frame/shellParts';
import { launchUrl } from './launchUrl';

export interface AboutPageProps {
  config: AboutConfig;
}

/** The About page: version line, title, heading and the button to the maker's page. */
export function AboutPage({ config }: AboutPageProps) {
  const app = useAppConfig();
  return (
    <SectionPageFrame
      config={config}
      body={<AboutBody config={config} title={app.title} builderVersion={app.builderVersion} appVersion={app.appVersion} />}
    />
  );
}

export interface AboutBodyProps {
  config: AboutConfig;
  title: string;
  builderVersion: string;
  appVersion: string;
}

type Variant = 'overline' | 'h4' | 'h5' | 'body2';

function textStyle(theme: Theme, variant: Variant, colour: string): CSSProperties {
  const { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing, lineHeight, textTransform } = theme.typography[variant];
  return { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing, lineHeight, textTransform, color: colour, margin: 0 };
}

const gap = (height: number) => <div aria-hidden style={{ height, flexShrink: 0 }} />;
const flexGap = (weight: number) => <div aria-hidden data-flex-gap={weight} style={{ flexGrow: weight, flexShrink: 0 }} />;

/**
 * Fills the screen when there is room (the flexible gaps share the spare height
 * 1 : 3 : 1) and scrolls when the content is taller. The press does not wait
 * for the launcher; a refusal goes to the crash reports.
 */
export function AboutBody({ config, title, builderVersion, appVersion }: AboutBodyProps) {
  const theme = useTheme();
  const onSurface = theme.palette.scheme.onSurface;
  const centred: CSSProperties = { textAlign: 'center', padding: '0 16px 16px 16px', alignSelf: 'stretch' };
  const openHub = () => {
    launchUrl(config.hubUrl).catch(reportError);
  };
  return (
    <div data-testid="about-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      <div data-testid="about-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
          {gap(32)}
          <p data-testid="about-version" style={textStyle(theme, 'overline', onSurface)}>
            {`VERSION ${builderVersion} / ${appVersion}`}
          </p>
          {gap(24)}
          <h1 data-testid="about-title" style={{ ...textStyle(theme, 'h4', onSurface), ...centred }}>
            {title}
          </h1>
          {gap(4)}
          <h2 data-testid="about-heading" style={{ ...textStyle(theme, 'h5', onSurface), ...centred }}>
            {config.heading}
          </h2>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={openHub}
            style={{ ...theme.typography.button, color: onSurface, border: `1px solid ${onSurface}`, padding: '20px 40px' }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          <p data-testid="about-empty-line" style={{ ...textStyle(theme, 'body2', onSurface), padding: '0 16px', minHeight: '1lh' }} />
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </div>
    </div>
  );
}
