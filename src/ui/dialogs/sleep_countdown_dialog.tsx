/*
 * Shows the hub's countdown to sleep in a modal card and sends the user's choice back to the hub.
 * The countdown comes from the connection provider, and three helpers turn that one value into the
 * seconds, the bar's fraction and the wake message, so the three agree in each redraw. The theme's
 * mode picks a palette, which the card's texts and both buttons share. Either button sends its
 * command first and then dismisses the route, without waiting for the command to finish.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { RouteHandle } from '../app/app_navigator';
import { useProviderValue, useReadProvider } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { sleepProgress, sleepSecondsLeft, wakeMessageText } from '../../core/domains/system/sleep_countdown';
import { VelmoraColors, withOpacity } from '../theme/colors';
import { VelmoraCard } from '../widgets/velmora_card';

const white = '#FFFFFF';
const brightGreen = '#69F0AE';
const red = '#F44336';
const green = '#4CAF50';
/**
 * Links the title box to the dialog's `aria-labelledby`, which gives the dialog its accessible
 * name. Both places must use the same id, and it must be unique in the page.
 */
const titleId = 'sleep-countdown-title';

interface SleepPalette {
  readonly text: string;
  readonly softText: string;
  readonly box: string;
  /**
   * Colour of the unfilled part of the bar; the filled part is `brightGreen` in both themes.
   */
  readonly barTrack: string;
}

// The design's white texts are made for the dark card. On the light card, which the dialog's
// backdrop greys, they are taken in the heading colour, strong enough to read at 4.5:1.
const palettes: Record<'light' | 'dark', SleepPalette> = {
  dark: {
    text: white,
    softText: withOpacity(white, 0.7),
    box: withOpacity(white, 0.1),
    barTrack: withOpacity(white, 0.24),
  },
  light: {
    text: VelmoraColors.heading,
    softText: withOpacity(VelmoraColors.heading, 0.8),
    box: withOpacity(VelmoraColors.heading, 0.06),
    barTrack: withOpacity(VelmoraColors.heading, 0.18),
  },
};

/**
 * One of the two answers. `flex: 1` gives both buttons the same width whatever their labels. The
 * fill is translucent, so the card shows through it, and the label and focus ring therefore take
 * the palette's text colour instead of a fixed white.
 */
function ChoiceButton({
  label,
  colour,
  palette,
  onTap,
}: {
  label: string;
  colour: string;
  palette: SleepPalette;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        py: '16px',
        borderRadius: '8px',
        bgcolor: withOpacity(colour, 0.8),
        color: palette.text,
        fontFamily: 'inherit',
        // Large text (at least 18.66 px bold), which reads on the 80 % fills at 3:1.
        fontSize: 19,
        fontWeight: 700,
        '&.Mui-focusVisible': { outline: `3px solid ${palette.text}`, outlineOffset: '2px' },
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
  // Used only by the tap handlers to send commands; what is drawn comes from the selected
  // countdown below.
  const connection = useReadProvider(VelmoraConnectionProvider);
  const countdown = useProviderValue(VelmoraConnectionProvider, (c) => c.sleepCountdown);
  const secondsLeft = sleepSecondsLeft(countdown);
  const palette = palettes[useTheme().palette.mode];

  // The route's paper is made transparent and shadowless because VelmoraCard draws the visible
  // surface. Its width leaves room for the 20px margins: a 390px wide window gives 350px, and wide
  // windows stop at 520px. The progress is multiplied by 100 because LinearProgress takes 0 to
  // 100, so 0.25 fills a quarter of the bar.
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
          <Box id={titleId} sx={{ color: palette.text, fontSize: 20, fontWeight: 700 }}>
            Preparing to Enter Sleep Mode
          </Box>
          <Box
            sx={{ mt: '24px', color: palette.softText, fontSize: 16 }}
          >{`System will sleep in ${secondsLeft} seconds`}</Box>
          <LinearProgress
            variant="determinate"
            aria-label="Time left before sleep"
            value={sleepProgress(countdown) * 100}
            sx={{
              mt: '12px',
              height: 10,
              borderRadius: '5px',
              bgcolor: palette.barTrack,
              '& .MuiLinearProgress-bar': { bgcolor: brightGreen, borderRadius: '5px' },
            }}
          />
          <Box
            data-part="wake-message"
            sx={{
              mt: '24px',
              p: '12px',
              borderRadius: '8px',
              bgcolor: palette.box,
              color: palette.text,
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
              palette={palette}
              onTap={() => {
                // Not awaited, so the dialog closes on the tap itself and not when the command
                // completes.
                void connection.cancelSleep();
                handle.dismiss();
              }}
            />
            <ChoiceButton
              label="Sleep Now"
              colour={green}
              palette={palette}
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
