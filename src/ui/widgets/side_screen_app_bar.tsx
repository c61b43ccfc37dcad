import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAppServices } from '../app/app_services_context';
import { velmoraFontFamily } from '../theme/colors';

/** A button of the app bar: an icon, named by its tooltip. */
export function SideScreenAction({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color: '#FFFFFF' }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

interface SideScreenAppBarProps {
  readonly title: string;
  /** Buttons at the right. */
  readonly actions?: ReactNode;
  /** Drawn under the title row (a tab bar). */
  readonly bottom?: ReactNode;
}

/**
 * The app bar of a screen opened over the main one: a back button, the title centred, actions at
 * the right. Back is the navigator's back, as the phone's button is: such a screen is the
 * topmost route whenever its app bar can be reached.
 */
export function SideScreenAppBar({ title, actions, bottom }: SideScreenAppBarProps) {
  const { navigator } = useAppServices();
  return (
    <AppBar>
      <Toolbar sx={{ px: { xs: '4px', sm: '4px' }, gap: '4px' }} disableGutters>
        <SideScreenAction label="Back" icon={<ArrowBack />} onClick={() => navigator.handleBack()} />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontFamily: velmoraFontFamily,
            fontSize: 22,
            fontWeight: 700,
            color: '#FFFFFF',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        {/* As wide as the back button when there are no actions, so that the title stays centred. */}
        <Box sx={{ display: 'flex', minWidth: 40, justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
