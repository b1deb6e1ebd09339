import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { Icon } from '../../ui/icon/Icon';
import { IconButton } from '../../ui/icon/IconButton';
import { ICONS } from '../../ui/icon/icons';
import type { ActionItem } from './topBarActions';

/** The overflow button of a bar with more actions than it shows, and its menu (offset 50 below it). */
export default function TopBarOverflowMenu({ actions }: { actions: readonly ActionItem[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A chosen row keeps the focus where its action put it (the search field), not on the menu button.
  const [rowChosen, setRowChosen] = useState(false);
  return (
    <>
      <IconButton
        aria-label="More options"
        onClick={(event) => {
          setRowChosen(false);
          setAnchor(event.currentTarget);
        }}
      >
        <Icon path={ICONS.moreVert} size={24} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        disableRestoreFocus={rowChosen}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { mt: '50px' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setRowChosen(true);
              setAnchor(null);
              // Once the menu has let go of the focus, so that an action may take it.
              setTimeout(action.onPress, 0);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
