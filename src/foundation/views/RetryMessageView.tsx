import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { argbHex, themeText } from '../theme/theme';

export interface RetryMessageViewProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/**
 * The empty and error panel of the player and the gallery: laid out like an
 * alert dialog, but an ordinary view in the page body (its caller centres it);
 * nothing dims the page and the back button does not close it.
 */
export function RetryMessageView({ title, message, onRetry }: RetryMessageViewProps) {
  const theme = useTheme();
  const scheme = theme.material.scheme;
  return (
    <div data-testid="retry-message" style={{ margin: '24px 40px', overflow: 'visible' }}>
      <div
        role="group"
        aria-label={title}
        style={{
          backgroundColor: theme.palette.background.paper,
          borderRadius: 4,
          boxShadow: theme.shadows[24],
        }}
      >
        <div style={{ padding: `24px 24px ${message === undefined ? 20 : 0}px 24px`, ...themeText(theme, 'headline6') }}>{title}</div>
        {message === undefined ? null : (
          <div style={{ padding: '20px 24px 24px 24px', ...themeText(theme, 'subtitle1') }}>
            {message}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button variant="text" onClick={onRetry} style={{ color: argbHex(scheme.primary) }}>
            Try again
          </Button>
        </div>
      </div>
    </div>
  );
}
