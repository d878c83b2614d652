import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// The toolkit's indicator is 36 px across with the stroke width given; MUI measures the stroke in a 44-unit box.
const SIZE = 36;

/** A circular progress indicator with a stroke 4 px wide. */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  return <CircularProgress aria-label={label} size={SIZE} thickness={(4 * 44) / SIZE} />;
}

export function CentredSpinner({ label }: { label?: string }) {
  return (
    <Box data-testid="gallery-spinner" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Spinner label={label} />
    </Box>
  );
}
