import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { STATUS_BAR, Toolbar } from '../appbar/Toolbar';
import { FailedPiece, FailureBoundary } from '../views/FailureBoundary';

export const PAGE_ERROR_MESSAGE = 'There was an error while trying to show this page.';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /**
   * The page's own frame around a body, drawn with the retry view as its
   * body, so a failed page keeps its app bar (and with it the back button or
   * the drawer). Without it, a bare bar with a back button stands above the
   * retry view.
   */
  frame?: (body: ReactNode) => ReactNode;
}

/**
 * Holds one page: when drawing it fails (a program error, or its code that
 * does not load), the page's body shows the retry view under its app bar and
 * every other page goes on working. "Try again" builds the page again from
 * the start. The error is reported by the root's hook for caught errors, once.
 */
export function PageErrorBoundary({ children, frame }: PageErrorBoundaryProps) {
  return (
    <FailureBoundary
      failed={(retry) => {
        const body = <FailedPiece testId="page-failed" message={PAGE_ERROR_MESSAGE} onRetry={retry} />;
        return frame === undefined ? <BareFailedPage body={body} /> : frame(body);
      }}
    >
      {children}
    </FailureBoundary>
  );
}

// On iOS there is no system back: even a page without a frame of its own must offer a way out.
function BareFailedPage({ body }: { body: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: 'appBar.colour', paddingTop: STATUS_BAR }}>
        <Toolbar title="" actions={undefined} showLeading hasDrawer={false} />
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
