import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VelmoraColors } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';
import { modeIcon } from '../../widgets/mode_selector';

/**
 * The page of a mode whose own screen is not part of the app yet: each is replaced by its screen
 * (interval, astral, seasonal, record) as that screen is built.
 */
export function ModePlaceholderPage({ mode }: { mode: string }) {
  const Icon = modeIcon(mode);
  return (
    <Box sx={{ p: '16px' }}>
      <VelmoraCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '24px' }}>
          <Icon sx={{ fontSize: 48, color: VelmoraColors.accent }} />
          <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center' }}>
            {mode}
          </Typography>
        </Box>
      </VelmoraCard>
    </Box>
  );
}
