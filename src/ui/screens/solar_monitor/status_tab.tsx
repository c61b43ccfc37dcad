/*
 * Draws the live battery and solar figures as a scrolling column, with one battery card above a
 * row of two small cards. A single provider subscription reduces the connection's device status
 * and battery data to one status value, and the figures on the tab are read from it. The raw
 * charge feeds the level colour and the large text, while a clamped copy feeds the bar, so text
 * and bar can differ for a charge outside 0 to 100. The tab takes no props, keeps no state of its
 * own and sends no request.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import BatteryChargingFull from '@mui/icons-material/BatteryChargingFull';
import BatteryFull from '@mui/icons-material/BatteryFull';
import Bolt from '@mui/icons-material/Bolt';
import { sameSolarStatus, solarStatusOf } from '../../../core/domains/power/solar_status';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useProviderValue } from '../../app/app_services_context';
import { batteryLevelColor, PainterColors } from '../../painters/painter_colors';
import { withOpacity } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';

/** "76" for 76.4: no decimals, and never "-0". */
function wholeText(value: number): string {
  // toFixed keeps the sign of a negative number that rounds to zero, so -0.3 comes out as "-0" and
  // the next line turns it into "0". A value of -0.6 gives "-1" and keeps its sign.
  const text = value.toFixed(0);
  return text === '-0' ? '0' : text;
}

/**
 * Expects a value already formatted with its unit. The zero minimum width lets both cards of the
 * row shrink to equal shares, and a figure too long for its share then breaks onto a new line
 * instead of widening the card.
 */
function StatCard({ value, label }: { value: string; label: string }) {
  return (
    <VelmoraCard sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: '12px' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: 'text.primary', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography
        sx={{ mt: '4px', fontSize: 12, fontWeight: 700, letterSpacing: '1px', color: 'text.secondary' }}
      >
        {label}
      </Typography>
    </VelmoraCard>
  );
}

/** The live figures: the battery card, the panel's power now and today's yield. */
export function StatusTab() {
  // The selector derives one status from two provider fields, and sameSolarStatus is the
  // comparison for two such results. A figure newly shown on this tab has to count in that
  // comparison too, or a change in it alone could go undrawn.
  const status = useProviderValue(
    VelmoraConnectionProvider,
    (c) => solarStatusOf(c.deviceStatus, c.batteryData),
    sameSolarStatus,
  );
  const levelColour = batteryLevelColor(status.percentage);
  // This flag alone decides the icon and the dot, while the wording comes from the status text. A
  // battery reported as fully charged therefore shows the orange dot and the plain battery icon.
  const charging = status.charging.isCharging;
  // Limits the charge to what a meter and a width can express: 120 becomes 100, -5 becomes 0 and
  // 76.4 stays as it is. The large text uses the unclamped figure, so 120 reads "120%" above a
  // full bar.
  const filled = Math.min(100, Math.max(0, status.percentage));
  const BatteryIcon = charging ? BatteryChargingFull : BatteryFull;

  // The tab index lets keyboard users focus this region and scroll it. The data attributes repeat
  // the drawn state as plain strings, which the screen's tests read, so renaming one means
  // changing the tests as well.
  return (
    <Box
      role="region"
      aria-label="Battery and solar status"
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <VelmoraCard>
          <Box data-part="battery-card" data-level-colour={levelColour} data-charging={charging}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
              <Box
                sx={{
                  flex: 'none',
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: withOpacity(levelColour, 0.15),
                }}
              >
                <BatteryIcon
                  data-part="battery-icon"
                  data-icon={charging ? 'charging' : 'full'}
                  sx={{ fontSize: 32, color: levelColour }}
                />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  component="h2"
                  sx={{ fontSize: 13, fontWeight: 700, letterSpacing: '1.2px', color: 'text.secondary' }}
                >
                  BATTERY STATUS
                </Typography>
                <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box
                    aria-hidden
                    data-part="charging-dot"
                    data-colour={charging ? 'green' : 'orange'}
                    sx={{
                      flex: 'none',
                      width: 8,
                      height: 8,
                      borderRadius: '50%',
                      bgcolor: charging ? PainterColors.green : PainterColors.orange,
                    }}
                  />
                  <Typography
                    data-part="charging-state"
                    sx={{ fontSize: 14, fontWeight: 600, color: 'text.primary', overflowWrap: 'anywhere' }}
                  >
                    {status.charging.text.toUpperCase()}
                  </Typography>
                </Box>
              </Box>
            </Box>
            <Typography
              data-part="battery-percentage"
              sx={{ mt: '16px', fontSize: 48, fontWeight: 700, lineHeight: 1.1, color: 'text.primary' }}
            >
              {wholeText(status.percentage)}%
            </Typography>
            <Box
              role="meter"
              aria-label="Battery charge"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={filled}
              sx={{
                mt: '12px',
                height: 10,
                borderRadius: '5px',
                overflow: 'hidden',
                bgcolor: withOpacity(levelColour, 0.2),
              }}
            >
              <Box
                data-part="battery-bar"
                sx={{
                  height: '100%',
                  width: `${filled}%`,
                  bgcolor: levelColour,
                  borderRadius: '5px',
                  transition: 'width 500ms ease-in-out',
                }}
              />
            </Box>
            <Chip
              icon={<Bolt />}
              label={`${status.voltage.toFixed(2)} V`}
              data-part="battery-voltage"
              sx={{ mt: '16px', fontWeight: 600 }}
            />
          </Box>
        </VelmoraCard>
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <StatCard value={`${status.power.toFixed(1)} W`} label="CURRENT POWER" />
          <StatCard value={`${status.yieldToday.toFixed(2)} kWh`} label="YIELD TODAY" />
        </Box>
      </Box>
    </Box>
  );
}
