/*
 * Shows a menu button for one list entry and reports the chosen action to the parent, which does
 * the actual editing or deleting. One state value, the clicked button element, both opens the menu
 * and tells it where to appear. Choosing an item clears that value and then calls the parent;
 * dismissing the menu only clears it.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';

export type EntryAction = 'edit' | 'delete';

interface EntryActionMenuProps {
  /** The button's accessible name, naming what it acts on. */
  readonly label: string;
  /**
   * Not called when the menu is dismissed without a choice.
   */
  readonly onAction: (action: EntryAction) => void;
  /**
   * Changes the visible text only; the action reported is still 'edit'.
   */
  readonly editLabel?: string;
  readonly deleteLabel?: string;
}

const editBlue = '#2196F3';
const deleteRed = '#E74C3C';

/** Three vertical dots opening "Edit" (blue) and "Delete" (red) for one entry of a list. */
export function EntryActionMenu({
  label,
  onAction,
  editLabel = 'Edit',
  deleteLabel = 'Delete',
}: EntryActionMenuProps) {
  // Null means closed, so open state and position cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: EntryAction) => {
    // Queued before the callback, so the menu closes even if onAction throws.
    setAnchor(null);
    onAction(action);
  };
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        size="small"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('edit')}>
          <ListItemIcon>
            <Edit sx={{ color: editBlue }} />
          </ListItemIcon>
          <ListItemText>{editLabel}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => choose('delete')}>
          <ListItemIcon>
            <Delete sx={{ color: deleteRed }} />
          </ListItemIcon>
          <ListItemText>{deleteLabel}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
