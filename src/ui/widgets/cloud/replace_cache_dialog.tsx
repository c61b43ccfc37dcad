/*
 * Asks whether cached records from one device may be overwritten by a pull from another. The
 * question's figures are turned into a sentence by a plain function, which the dialog shows as its
 * description. The promise resolves with 'replace' on consent and with undefined when the dialog
 * is cancelled, so a caller goes on only after an explicit yes.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { readableAccent, readableRed } from '../../theme/colors';
import { recordsText } from './sync_texts';

/**
 * cachedSerial and cachedRecords describe what would be lost; serial is the device about to be
 * pulled from.
 */
export interface ReplaceCacheQuestion {
  readonly cachedSerial: string;
  readonly cachedRecords: number;
  readonly serial: string;
}

export function replaceCacheText({ cachedSerial, cachedRecords, serial }: ReplaceCacheQuestion): string {
  // Keeps verb and pronoun in step with the count. With 1 record from VELB-OTHER and a pull from
  // VELB-2026-001 it reads "1 record from VELB-OTHER is not uploaded yet. Pulling from
  // VELB-2026-001 replaces it."; any other count, 0 included, takes "are" and "them".
  const [are, them] = cachedRecords === 1 ? ['is', 'it'] : ['are', 'them'];
  return `${recordsText(cachedRecords)} from ${cachedSerial} ${are} not uploaded yet. Pulling from ${serial} replaces ${them}.`;
}

function ReplaceCacheDialog({
  handle,
  question,
}: {
  /**
   * The literal type makes 'replace' the one value this route can close with.
   */
  handle: RouteHandle<'replace'>;
  question: ReplaceCacheQuestion;
}) {
  const mode = useTheme().palette.mode;
  return (
    <RouteDialog handle={handle} aria-labelledby="replace-cache-title" aria-describedby="replace-cache-text">
      <DialogTitle id="replace-cache-title">Replace Cached Data?</DialogTitle>
      <DialogContent>
        <DialogContentText id="replace-cache-text">{replaceCacheText(question)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: readableAccent[mode] }}>
          Cancel
        </Button>
        <Button onClick={() => handle.close('replace')} sx={{ color: readableRed[mode] }}>
          Replace
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** 'replace' when the user lets the new pull replace another hub's records. */
export function showReplaceCacheDialog(
  navigator: AppNavigator,
  question: ReplaceCacheQuestion,
): Promise<'replace' | undefined> {
  return navigator.showDialog<'replace'>((handle) => (
    <ReplaceCacheDialog handle={handle} question={question} />
  ));
}
