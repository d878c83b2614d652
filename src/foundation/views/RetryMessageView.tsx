import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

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
  return (
    <Box data-testid="retry-message" sx={{ margin: '24px 40px', overflow: 'visible' }}>
      <Box role="group" aria-label={title} sx={{ bgcolor: 'background.paper', borderRadius: '4px', boxShadow: 24 }}>
        <Typography variant="h6" component="div" sx={{ color: 'text.primary', padding: `24px 24px ${message === undefined ? 20 : 0}px 24px` }}>
          {title}
        </Typography>
        {message === undefined ? null : (
          <Typography variant="subtitle1" component="div" sx={{ color: 'text.primary', padding: '20px 24px 24px 24px' }}>
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '8px' }}>
          <Button variant="text" onClick={onRetry} sx={{ color: 'scheme.primary' }}>
            Try again
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
