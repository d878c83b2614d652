/*
 * Lays out the About page inside the section frame and opens the hub address when its button is
 * pressed. The page component reads the app-wide title and versions from the provided
 * configuration and hands them down as plain props, so the body itself needs no app configuration.
 * A press goes through launchUrl, which rejects on any failure, and that rejection is passed on to
 * crash reporting.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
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

/**
 * Fixed spacer: flexShrink 0 keeps its full height when the column is short of room, so the
 * content overflows and scrolls instead of squeezing.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
/**
 * Has no height of its own and takes a share of the spare height by weight. The weights used below
 * add up to 5, so 100px to spare puts 20px above the button and 60px + 20px beneath it.
 */
const flexGap = (weight: number) => <Box aria-hidden data-flex-gap={weight} sx={{ flexGrow: weight, flexShrink: 0 }} />;

/** The texts of the page, in the on-surface colour. */
const Text = styled(Typography)(({ theme }) => ({ color: theme.palette.scheme.onSurface, margin: 0 })) as typeof Typography;
/**
 * The column centres its children at their own width; stretching this text to the full width lets
 * textAlign centre each wrapped line within the side padding.
 */
const centred = { textAlign: 'center', padding: '0 16px 16px 16px', alignSelf: 'stretch' } as const;

/**
 * Fills the screen when there is room (the flexible gaps share the spare height
 * 1 : 3 : 1) and scrolls when the content is taller. The press does not wait
 * for the launcher; a refusal goes to the crash reports.
 */
export function AboutBody({ config, title, builderVersion, appVersion }: AboutBodyProps) {
  // The promise is not returned to the button, so the catch here is what keeps a failed launch
  // from becoming an unhandled rejection.
  const openHub = () => {
    launchUrl(config.hubUrl).catch(reportError);
  };
  // The inner column's minHeight of 100% gives the flexible gaps spare height to share, while
  // still letting the column outgrow the scrolling box around it.
  return (
    <Box data-testid="about-page" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      <Box data-testid="about-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
          {gap(32)}
          <Text data-testid="about-version" variant="overline" component="p">
            {`VERSION ${builderVersion} / ${appVersion}`}
          </Text>
          {gap(24)}
          <Text data-testid="about-title" variant="h4" component="h1" sx={centred}>
            {title}
          </Text>
          {gap(4)}
          <Text data-testid="about-heading" variant="h5" component="h2" sx={centred}>
            {config.heading}
          </Text>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={openHub}
            sx={(theme) => ({ ...theme.typography.button, color: theme.palette.scheme.onSurface, border: `1px solid ${theme.palette.scheme.onSurface}`, padding: '20px 40px' })}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          <Text data-testid="about-empty-line" variant="body2" component="p" sx={{ padding: '0 16px', minHeight: '1lh' }} />
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
