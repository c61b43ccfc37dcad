import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { RouteHandle } from '../app/app_navigator';
import { useProviderValue, useReadProvider } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { sleepProgress, sleepSecondsLeft, wakeMessageText } from '../../core/domains/system/sleep_countdown';
import { withOpacity } from '../theme/colors';
import { VelmoraCard } from '../widgets/velmora_card';

const white = '#FFFFFF';
const brightGreen = '#69F0AE';
const red = '#F44336';
const green = '#4CAF50';
const titleId = 'sleep-countdown-title';

function ChoiceButton({ label, colour, onTap }: { label: string; colour: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        py: '16px',
        borderRadius: '8px',
        bgcolor: withOpacity(colour, 0.8),
        color: white,
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The hub's announcement that it is about to sleep. The seconds are the hub's own, redrawn as it
 * reports them; nothing counts down here. The screen that opens it also closes it when the
 * countdown ends.
 */
export function SleepCountdownDialog({ handle }: { handle: RouteHandle<undefined> }) {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const countdown = useProviderValue(VelmoraConnectionProvider, (c) => c.sleepCountdown);
  const secondsLeft = sleepSecondsLeft(countdown);

  return (
    <RouteDialog
      handle={handle}
      dismissible={false}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{
        paper: {
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            m: '20px',
            width: 'calc(100% - 40px)',
            maxWidth: 520,
            overflow: 'visible',
          },
        },
      }}
    >
      <VelmoraCard sx={{ padding: '24px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
          <Box id={titleId} sx={{ color: white, fontSize: 20, fontWeight: 700 }}>
            Preparing to Enter Sleep Mode
          </Box>
          <Box
            sx={{ mt: '24px', color: withOpacity(white, 0.7), fontSize: 16 }}
          >{`System will sleep in ${secondsLeft} seconds`}</Box>
          <LinearProgress
            variant="determinate"
            aria-label="Time left before sleep"
            value={sleepProgress(countdown) * 100}
            sx={{
              mt: '12px',
              height: 10,
              borderRadius: '5px',
              bgcolor: withOpacity(white, 0.24),
              '& .MuiLinearProgress-bar': { bgcolor: brightGreen, borderRadius: '5px' },
            }}
          />
          <Box
            data-part="wake-message"
            sx={{
              mt: '24px',
              p: '12px',
              borderRadius: '8px',
              bgcolor: withOpacity(white, 0.1),
              color: white,
              fontSize: 14,
              whiteSpace: 'pre-line',
            }}
          >
            {wakeMessageText(countdown)}
          </Box>
          <Box sx={{ mt: '24px', display: 'flex', gap: '16px' }}>
            <ChoiceButton
              label="Cancel"
              colour={red}
              onTap={() => {
                void connection.cancelSleep();
                handle.dismiss();
              }}
            />
            <ChoiceButton
              label="Sleep Now"
              colour={green}
              onTap={() => {
                void connection.confirmSleep();
                handle.dismiss();
              }}
            />
          </Box>
        </Box>
      </VelmoraCard>
    </RouteDialog>
  );
}
