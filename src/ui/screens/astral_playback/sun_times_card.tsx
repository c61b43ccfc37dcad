/*
 * Shows the clock line, a fixed sentence about the automation, and sunrise and sunset side by
 * side. All times come in as finished strings, so the card neither reads the clock nor parses
 * anything. Both halves are drawn by one helper that differs only in icon, colours, label and
 * time.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import NightsStay from '@mui/icons-material/NightsStay';
import WbSunny from '@mui/icons-material/WbSunny';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { withOpacity } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';
import { VelmoraCard } from '../../widgets/velmora_card';

function SunTime({
  icon: Icon,
  iconColour,
  label,
  time,
  timeColour,
}: {
  icon: ComponentType<SvgIconProps>;
  iconColour: string;
  /**
   * Shown as it is and, in lower case, used as the `data-part` of the time: "Sunrise" gives
   * "sunrise". Changing the visible label therefore changes that selector too.
   */
  label: string;
  /**
   * Shown unchanged, so a placeholder such as "--:--" needs no special case.
   */
  time: string;
  timeColour: string;
}) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  // With `flex: 1` and no minimum width both halves get the same width whatever their text, which
  // keeps the divider between them in the middle.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 28, color: iconColour }} />
      <Typography sx={{ mt: '8px', fontSize: 12, color: colours.grey }}>{label}</Typography>
      <Typography
        data-part={label.toLowerCase()}
        sx={{ mt: '4px', fontSize: 18, fontWeight: 600, color: timeColour }}
      >
        {time}
      </Typography>
    </Box>
  );
}

/** Today's date and time, and the sunrise and sunset the hub worked out for its location. */
export function SunTimesCard({
  clockLine,
  sunrise,
  sunset,
}: {
  clockLine: string;
  sunrise: string;
  sunset: string;
}) {
  // The colours for the two times are chosen here and passed down; the helper looks up the palette
  // again only for its grey label.
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <VelmoraCard>
      <Typography data-part="clock-line" sx={{ fontSize: 18, fontWeight: 500, color: colours.grey }}>
        {clockLine}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: '12px' }}>
        <WbSunny aria-hidden sx={{ fontSize: 32, color: ScheduleColors.orange, flex: 'none' }} />
        <Typography sx={{ color: colours.grey }}>Automated playback based on sunrise and sunset</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '20px' }}>
        <SunTime
          icon={WbSunnyOutlined}
          iconColour={ScheduleColors.lightOrange}
          label="Sunrise"
          time={sunrise}
          timeColour={colours.sunrise}
        />
        <Box aria-hidden sx={{ width: '1px', height: 40, bgcolor: withOpacity(ScheduleColors.grey, 0.3) }} />
        <SunTime
          icon={NightsStay}
          iconColour={ScheduleColors.lightIndigo}
          label="Sunset"
          time={sunset}
          timeColour={colours.sunset}
        />
      </Box>
    </VelmoraCard>
  );
}
