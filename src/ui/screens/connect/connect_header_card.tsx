import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { connectPalette } from '../../widgets/connect_palette';
import { FrostedPanel } from '../../widgets/frosted_panel';

/** The app icon at the size it is drawn (the 512-pixel picture is the phone launcher's source). */
export const logoPath = 'assets/images/velmoraicon.webp';

interface ConnectHeaderCardProps {
  readonly isScanning: boolean;
  /** Taps on the logo count toward the hidden diagnostics switch. */
  readonly onLogoTap: () => void;
  /** A short note under the logo (the diagnostics switch's answer), or null. */
  readonly notice: string | null;
}

export function ConnectHeaderCard({ isScanning, onLogoTap, notice }: ConnectHeaderCardProps) {
  const palette = connectPalette(useTheme().palette.mode);
  return (
    <FrostedPanel
      blur={10}
      radius={20}
      padding={24}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      {/* No focus ring or ripple: the switch is meant to stay hidden. */}
      <ButtonBase disableRipple onClick={onLogoTap} aria-label="Velmora" sx={{ borderRadius: '24px' }}>
        <img src={logoPath} alt="" width={120} height={120} draggable={false} style={{ display: 'block' }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 16, textAlign: 'center', color: palette.softText }}>
          {isScanning ? 'Scanning for devices...' : 'Tap the refresh button to scan for Velmora devices'}
        </Typography>
        {/* Always present, so that screen readers announce the note when it appears. */}
        <Box role="status" sx={{ mt: notice === null ? 0 : 1.5 }}>
          {notice !== null && (
            <Typography
              component="span"
              data-part="diagnostics-notice"
              sx={{
                display: 'inline-block',
                px: 1.5,
                py: 0.5,
                borderRadius: '16px',
                fontSize: 14,
                color: palette.text,
                bgcolor: palette.noteFill,
              }}
            >
              {notice}
            </Typography>
          )}
        </Box>
      </Box>
    </FrostedPanel>
  );
}
