import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const RecordScreen = lazy(() => import('../record_screen').then((m) => ({ default: m.RecordScreen })));

/** The record page in the mode pages: its code loads when "Record Mode" is first shown. */
export function RecordPage() {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <CircularProgress aria-label="Loading Record Mode" />
        </Box>
      }
    >
      <RecordScreen />
    </Suspense>
  );
}
