/*
 * Draws a `Messenger`'s messages as notistack snack-bars. A component inside the provider attaches
 * itself as the messenger's display; each message it is handed becomes a snack of the custom
 * `velmora` variant, whose kind sets the colour and icon. When a snack has finished leaving, the
 * messenger is told and hands over the next one. The text of a progress message takes another
 * path: its span listens to the `ProgressMessage` directly, so an update redraws the snack in
 * place and never passes through the queue.
 */
import { forwardRef, useEffect } from 'react';
import {
  SnackbarContent,
  SnackbarProvider,
  useSnackbar,
  type CustomContentProps,
  type SnackbarKey,
} from 'notistack';
import CircularProgress from '@mui/material/CircularProgress';
import WarningIcon from '@mui/icons-material/Warning';
import { useNotifier } from '../hooks/use_notifier';
import { TextShades, VelmoraColors, velmoraFontFamily } from '../theme/colors';
import type { MessageKind, Messenger, ProgressMessage } from './messenger';

/**
 * Adds the variant to notistack's own types, so `enqueueSnackbar` accepts it and checks the extra
 * fields, which notistack passes on to the component as props.
 */
declare module 'notistack' {
  interface VariantOverrides {
    velmora: { kind: MessageKind; progress?: ProgressMessage | undefined };
  }
}

/**
 * A component of its own, so the hook runs only when there is a progress message to listen to. It
 * reads the live text, which may be newer than the one the snack was queued with.
 */
function ProgressText({ progress }: { progress: ProgressMessage }) {
  return <span>{useNotifier(progress).text}</span>;
}

/**
 * Keyed by every `MessageKind`, so a kind added without a colour does not compile.
 */
const backgrounds: Record<MessageKind, string> = {
  error: VelmoraColors.error,
  success: VelmoraColors.green,
  warning: '#F57C00',
  playbackWarning: VelmoraColors.warningOrange,
  plain: '#323232',
};

type VelmoraSnackProps = CustomContentProps & { kind: MessageKind; progress?: ProgressMessage | undefined };

/**
 * notistack needs a ref to the snack's element for its transitions, hence `forwardRef`.
 */
const VelmoraSnack = forwardRef<HTMLDivElement, VelmoraSnackProps>(function VelmoraSnack(
  { message, kind, id, progress },
  ref,
) {
  return (
    <SnackbarContent
      ref={ref}
      role="alert"
      data-kind={kind}
      data-snack-id={String(id)}
      style={{
        background: backgrounds[kind],
        color: kind === 'plain' ? '#FFFFFF' : TextShades.onStatusFill,
        borderRadius: 10,
        padding: '14px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        fontFamily: velmoraFontFamily,
        fontSize: 15,
        boxShadow: '0 3px 10px rgba(0,0,0,0.3)',
        width: 'min(560px, calc(100vw - 32px))',
      }}
    >
      {kind === 'playbackWarning' && (
        <WarningIcon data-part="warning-icon" sx={{ color: '#FFFFFF', flex: 'none' }} />
      )}
      {progress !== undefined && (
        <CircularProgress
          data-part="progress"
          aria-label="Working"
          size={18}
          thickness={5}
          sx={{ color: '#FFFFFF', flex: 'none' }}
        />
      )}
      {progress !== undefined ? <ProgressText progress={progress} /> : <span>{message}</span>}
    </SnackbarContent>
  );
});

/**
 * Draws nothing; it exists because `useSnackbar` works only below the `SnackbarProvider`.
 */
function MessengerSink({ messenger }: { messenger: Messenger }) {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useEffect(() => {
    // The messenger hands over one message at a time, so notistack's own queue stays empty.
    let onScreen: SnackbarKey | null = null;
    // `attach` returns its own undo, which serves as the effect's cleanup: after an unmount, new
    // messages wait for the next display.
    return messenger.attach({
      present(m, gone) {
        // An ordinary message closes after its `durationMs`, 4000 by default. A progress message
        // has an infinite duration, so it is made persistent and leaves only when withdrawn.
        const key = enqueueSnackbar(m.text, {
          variant: 'velmora',
          kind: m.kind,
          progress: m.progress,
          ...(m.progress === undefined ? { autoHideDuration: m.durationMs } : { persist: true }),
          // Runs when the exit transition is over, not when closing starts, so two messages never
          // overlap.
          onExited: () => {
            // The comparison keeps a late exit from clearing the key of a newer snack.
            if (onScreen === key) onScreen = null;
            gone();
          },
        });
        onScreen = key;
      },
      withdraw() {
        // This only starts the closing; `gone` follows from `onExited`, as the messenger expects.
        if (onScreen !== null) closeSnackbar(onScreen);
      },
    });
  }, [messenger, enqueueSnackbar, closeSnackbar]);
  return null;
}

/** Draws the messenger's snack-bar messages, one at a time, at the bottom of the screen. */
export function SnackLayer({ messenger }: { messenger: Messenger }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      Components={{ velmora: VelmoraSnack }}
      preventDuplicate={false}
    >
      <MessengerSink messenger={messenger} />
    </SnackbarProvider>
  );
}
