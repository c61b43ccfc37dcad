/*
 * Renders an icon button and the menu it opens, sharing one piece of state: the element the menu
 * hangs from, null while it is closed. A click stores the button there; dismissing the menu or
 * choosing an item clears it. With null actions the menu still opens, but both items are disabled
 * and a note says why.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import { scheduleTextColors } from '../../theme/schedule_palette';

interface ScheduleEntryMenuProps {
  /** Names the entry for screen readers: "Options for 07:00 - 08:30". */
  readonly entryName: string;
  /** Null for an entry that the hub cannot be asked to change (it has no id). */
  readonly actions: { readonly onEdit: () => void; readonly onDelete: () => void } | null;
}

/** The three-dot menu of a schedule entry: "Edit" and a red "Delete". */
export function ScheduleEntryMenu({ entryName, actions }: ScheduleEntryMenuProps) {
  // Keeping the element instead of a boolean gives the menu its position and its open flag from
  // one value, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const colours = scheduleTextColors(useTheme().palette.mode);
  // Returns a click handler and runs nothing while rendering. The close is requested before the
  // action is called, so the menu closes even if the action throws.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The note is a list item with role "none" because it sits in the menu's list without being a
  // choice.
  return (
    <>
      <IconButton
        aria-label={`Options for ${entryName}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: colours.ink }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled={actions === null} onClick={actions ? choose(actions.onEdit) : undefined}>
          <ListItemIcon>
            <Edit fontSize="small" />
          </ListItemIcon>
          <ListItemText>Edit</ListItemText>
        </MenuItem>
        <MenuItem
          disabled={actions === null}
          onClick={actions ? choose(actions.onDelete) : undefined}
          sx={{ color: colours.danger }}
        >
          <ListItemIcon sx={{ color: colours.danger }}>
            <Delete fontSize="small" />
          </ListItemIcon>
          <ListItemText>Delete</ListItemText>
        </MenuItem>
        {actions === null ? (
          <Typography
            component="li"
            role="none"
            sx={{ px: 2, py: 1, maxWidth: 240, fontSize: 12, color: colours.grey }}
          >
            This entry has no id on the hub, so it cannot be edited or deleted from here.
          </Typography>
        ) : null}
      </Menu>
    </>
  );
}
