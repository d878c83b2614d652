import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useCloseOnBack } from '../../navigation/context';

/**
 * The toolkit's dialog, closed by a back press while open (as by a tap
 * outside). A dialog whose `onClose` does nothing (a progress dialog) stays,
 * and the press does nothing else either.
 */
export function BackClosingDialog(props: DialogProps) {
  const { open, onClose } = props;
  useCloseOnBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Dialog {...props} />;
}
