import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { VelmoraColors } from '../theme/colors';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly error: Error | null;
}

/**
 * Keeps a render error inside the part of the screen that failed: the rest of the app runs on,
 * and the failed part can be tried again. The error itself is printed by the root's handlers.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Printed by the root's onCaughtError handler.
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          p: 3,
          m: 2,
          borderRadius: 2,
          border: `1px solid ${VelmoraColors.error}`,
          bgcolor: 'rgba(231,76,60,0.08)',
        }}
      >
        <Typography sx={{ color: VelmoraColors.error, fontWeight: 700, mb: 1 }}>
          Something went wrong
        </Typography>
        <Typography sx={{ mb: 2, wordBreak: 'break-word' }}>{this.state.error.message}</Typography>
        <Button variant="contained" onClick={() => this.setState({ error: null })}>
          Try again
        </Button>
      </Box>
    );
  }
}
