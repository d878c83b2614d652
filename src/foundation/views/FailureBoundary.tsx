import Box from '@mui/material/Box';
import { Component, Suspense, type ReactNode } from 'react';
import { retryFailedLoads } from './reloadableLazy';
import { RetryMessageView } from './RetryMessageView';

export const FAILURE_TITLE = 'Error';
/** Said by the drawer or a menu whose content could not be shown. */
export const PIECE_ERROR_MESSAGE = 'There was an error while trying to show this menu.';

export interface FailureBoundaryProps {
  children: ReactNode;
  /** What stands in for the children once drawing them failed; `retry` builds them anew. */
  failed: (retry: () => void) => ReactNode;
  /** Shown while the children's code loads. */
  loading?: ReactNode;
}

interface FailureBoundaryState {
  readonly failed: boolean;
  /** Bumped by "Try again", so the children are built afresh rather than reused. */
  readonly attempt: number;
}

/**
 * Holds one piece of the screen (a page, the drawer, a menu): when drawing
 * it fails (a program error, or its code that does not load), `failed` takes
 * its place and everything around it goes on working. Every showing of the
 * boundary and every retry is one attempt: code that failed to load before is
 * asked for again then, and only then. The error is reported by the root's
 * hook for caught errors, once per failure.
 *
 * The boundary holds its own Suspense, so it is committed before its children
 * suspend: it lives through their load and counts one attempt for it.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false, attempt: 0 };

  constructor(props: FailureBoundaryProps) {
    super(props);
    // Idempotent (it only clears failures), so a constructor run twice does no harm.
    retryFailedLoads();
  }

  static getDerivedStateFromError(): Partial<FailureBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return this.props.failed(this.retry);
    return (
      <Suspense key={this.state.attempt} fallback={this.props.loading ?? null}>
        {this.props.children}
      </Suspense>
    );
  }
}

export interface FailedPieceProps {
  message: string;
  onRetry: () => void;
  testId: string;
  /** Over what lies under it (the search results' layer) rather than the theme's background. */
  transparent?: boolean;
}

/** The retry view centred in the space of the piece that failed. */
export function FailedPiece({ message, onRetry, testId, transparent = false }: FailedPieceProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: transparent ? 'transparent' : 'background.default' }}
    >
      <RetryMessageView title={FAILURE_TITLE} message={message} onRetry={onRetry} />
    </Box>
  );
}
