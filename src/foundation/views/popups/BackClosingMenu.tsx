import Menu, { type MenuProps } from '@mui/material/Menu';
import { useCloseOnBack } from '../../navigation/context';

/** The toolkit's menu, closed by a back press while open (as by a tap outside). */
export function BackClosingMenu(props: MenuProps) {
  const { open, onClose } = props;
  useCloseOnBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Menu {...props} />;
}
