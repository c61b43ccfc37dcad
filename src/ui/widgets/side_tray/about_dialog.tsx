/*
 * Shows the app's name, website, version and a one-line description in a dialog. The exported
 * function gives the navigator a render callback, and the handle passed to that callback is what
 * the dismiss button closes the dialog with. The website address comes from the settings and
 * serves both as the link's text and as the address to open.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { errorText } from '../../../foundation/errors';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { useAppServices } from '../../app/app_services_context';
import { RouteDialog } from '../../app/route_dialog';
import { velmoraFontFamily } from '../../theme/colors';
import { DismissActions } from '../dismiss_actions';

/**
 * Joins the dialog to its heading through aria-labelledby, so both places must use the same id.
 */
const titleId = 'about-title';

// Link blues that read at 4.5:1 on the light and on the dark dialog.
const linkColour = { light: '#1565C0', dark: '#90CAF9' } as const;

function AboutDialog({ handle }: { handle: RouteHandle<undefined> }) {
  const { platform, settings } = useAppServices();
  const mode = useTheme().palette.mode;
  // Not awaited, and the dialog stays open. The catch turns a failed opening into a log line
  // instead of an unhandled rejection.
  const openWebsite = () => {
    // A link nothing can open shows nothing.
    platform.urlLauncher
      .open(settings.websiteUrl)
      .catch((error: unknown) =>
        platform.log.log(`Failed to open ${settings.websiteUrl}: ${errorText(error)}`),
      );
  };
  // The link is rendered as a button without an href, so a click goes through the platform's
  // launcher and not through browser navigation.
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontFamily: velmoraFontFamily }}>
        About Velmora
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>Velmora Audio System</Typography>
        <Box sx={{ mt: '8px' }}>
          <Link
            component="button"
            type="button"
            onClick={openWebsite}
            underline="always"
            sx={{
              color: linkColour[mode],
              fontSize: 16,
              textAlign: 'left',
              wordBreak: 'break-all',
              minHeight: 48,
            }}
          >
            {settings.websiteUrl}
          </Link>
        </Box>
        <Typography sx={{ mt: '8px' }}>Version 1.8.0</Typography>
        <Typography sx={{ mt: '16px' }}>
          A solar-powered smart audio solution for environmental enrichment.
        </Typography>
      </DialogContent>
      <DismissActions onDismiss={() => handle.dismiss()} />
    </RouteDialog>
  );
}

/**
 * The promise carries no value.
 */
export function showAboutDialog(navigator: AppNavigator): Promise<undefined> {
  return navigator.showDialog<undefined>((handle) => <AboutDialog handle={handle} />);
}
