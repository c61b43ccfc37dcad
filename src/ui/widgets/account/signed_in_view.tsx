import { useMemo, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloudUpload from '@mui/icons-material/CloudUpload';
import { AccountProvider } from '../../../core/providers/account_provider';
import { SyncActivity } from '../../../core/services/sync/sync_activity';
import { useAppServices, useProviderValue } from '../../app/app_services_context';
import { VelmoraColors } from '../../theme/colors';
import { ProgressMessage } from '../../app/messenger';
import { runUploadToCloud, type SyncReporter } from '../cloud/sync_actions';
import { waitingText } from '../cloud/sync_texts';
import { useCacheSummary } from '../cloud/use_cache_summary';
import { accountSheetTexts, avatarLetter } from './account_form_rules';
import { cloudPalette, type CloudPalette } from './cloud_palette';

// In pixels: sx reads a bare 1 as 100 %, and a title as large as the sheet would lengthen its
// scroll area, so that the sheet opened scrolled past its handle.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function accentButton(palette: CloudPalette) {
  return {
    color: palette.onAccent,
    minHeight: 48,
    '&.Mui-disabled': { bgcolor: VelmoraColors.accent, color: palette.onAccent, opacity: 0.6 },
  };
}

/**
 * History pulled on the hub's hotspot waits here for the phone to be back online: the drawer,
 * where the pull is, stands only while the phone is on the hotspot.
 */
interface Outcome {
  readonly failed: boolean;
  readonly text: string;
}

/**
 * The sheet is modal, so the upload it starts reports inside it (a snack-bar under a modal is
 * hidden from screen readers); the button's spinner is its progress.
 */
function useInlineReporter(): { outcome: Outcome | null; reporter: SyncReporter } {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const reporter = useMemo<SyncReporter>(
    () => ({
      showProgress: (text) => {
        setOutcome(null);
        return new ProgressMessage(text);
      },
      showError: (text) => setOutcome({ failed: true, text }),
      showWarning: (text) => setOutcome({ failed: true, text }),
      showSuccess: (text) => setOutcome({ failed: false, text }),
    }),
    [],
  );
  return { outcome, reporter };
}

function WaitingUpload({ palette }: { palette: CloudPalette }) {
  const services = useAppServices();
  const summary = useCacheSummary();
  const running = useProviderValue(SyncActivity, (a) => a.running);
  const { outcome, reporter } = useInlineReporter();
  const outcomeLine = outcome && (
    <Box
      role={outcome.failed ? 'alert' : 'status'}
      sx={{
        bgcolor: outcome.failed ? palette.errorFill : 'transparent',
        color: outcome.failed ? palette.errorText : palette.text,
        borderRadius: '8px',
        px: 2,
        py: 1,
        fontSize: 14,
        textAlign: 'center',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {outcome.text}
    </Box>
  );
  if (summary === null || summary === undefined) return outcomeLine;
  return (
    <Box sx={{ display: 'grid', gap: 1.5, width: '100%' }}>
      {outcomeLine}
      <Typography sx={{ fontSize: 14, color: palette.text, textAlign: 'center' }}>
        {waitingText(summary.records, summary.deviceSerial)}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={running !== null}
        startIcon={running === 'upload' ? undefined : <CloudUpload />}
        aria-label="Upload to Cloud"
        onClick={() => void runUploadToCloud(services, reporter)}
        sx={accentButton(palette)}
      >
        {running === 'upload' ? (
          <CircularProgress size={22} sx={{ color: palette.onAccent }} />
        ) : (
          'Upload to Cloud'
        )}
      </Button>
    </Box>
  );
}

interface SignedInViewProps {
  readonly titleId: string;
  readonly onLoggedOut: () => void;
}

/** Who is signed in, a waiting upload, and "Log Out". */
export function SignedInView({ titleId, onLoggedOut }: SignedInViewProps) {
  const services = useAppServices();
  const name = useProviderValue(AccountProvider, (a) => a.name);
  const email = useProviderValue(AccountProvider, (a) => a.email);
  const palette = cloudPalette(useTheme().palette.mode);
  return (
    <Box sx={{ px: 3, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Avatar
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          bgcolor: VelmoraColors.accent,
          color: palette.onAccent,
          fontSize: 32,
          fontWeight: 700,
        }}
      >
        {avatarLetter(name, email)}
      </Avatar>
      {/* The sheet's name, also for an account without a name. */}
      <Typography id={titleId} component="h2" sx={visuallyHidden}>
        Account
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: palette.text, minHeight: 28 }}>
        {name ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 15, color: palette.softText, wordBreak: 'break-all', mt: -1 }}>
        {email ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 14, color: palette.softText, textAlign: 'center' }}>
        {accountSheetTexts.signedIn}
      </Typography>
      <WaitingUpload palette={palette} />
      <Button
        variant="contained"
        fullWidth
        onClick={() => {
          void services.account.logout();
          onLoggedOut();
        }}
        sx={accentButton(palette)}
      >
        Log Out
      </Button>
    </Box>
  );
}
