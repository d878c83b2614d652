import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';

/**
 * A row of the player's menus, 48 px high at every screen width: the
 * toolkit's own rows shrink to their content from its `sm` width up (a phone
 * held sideways), hence the doubled class that outweighs that rule.
 */
export const MenuRow = styled(MenuItem)({ '&&': { minHeight: 48 } });
