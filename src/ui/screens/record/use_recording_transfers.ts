import { useMemo, useRef, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import {
  RecordingTransfer,
  type TransferProgress,
} from '../../../core/services/recordings/recording_transfer';
import { useAppServices } from '../../app/app_services_context';
import { useMounted } from '../../hooks/use_mounted';
import { TransferProgressBoard } from './transfer_progress_board';
import { transferTexts, withPercent } from './transfer_texts';

export interface RecordingTransfers {
  /** The names whose transfer is under way, with how much of its step is done where known. */
  readonly uploading: ReadonlyMap<string, number | null>;
  /** The names uploaded since the page was made. */
  readonly uploaded: ReadonlySet<string>;
  readonly downloadAndUpload: (fileName: string) => void;
}

const stepText = ({ step }: TransferProgress, name: string) =>
  step === 'downloading' ? transferTexts.downloading(name) : transferTexts.uploading(name);

/**
 * Recordings from the hub to the cloud: one transfer per name at a time, several names at once.
 * Each step is the status note; the outcome is a snack-bar, also when the page has gone meanwhile
 * (the transfer runs to its end).
 */
export function useRecordingTransfers(setNote: (note: string) => void): RecordingTransfers {
  const { connection, account, platform, messenger } = useAppServices();
  const isShown = useMounted();
  const [uploading, setUploading] = useState<ReadonlyMap<string, number | null>>(new Map());
  const [uploaded, setUploaded] = useState<ReadonlySet<string>>(new Set());
  // Read and written at once on a tap: a second tap before the redraw finds the name here.
  const running = useRef(new Set<string>());
  const transfer = useMemo(
    () =>
      new RecordingTransfer({
        connection,
        cloud: account.cloudApi,
        http: platform.http,
        files: platform.files,
        preferences: platform.preferences,
        log: platform.log,
      }),
    [connection, account, platform],
  );
  const board = useMemo(() => new TransferProgressBoard(messenger), [messenger]);

  const showUploading = (name: string, fraction: number | null | undefined) => {
    if (!isShown()) return;
    setUploading((shown) => {
      const next = new Map(shown);
      if (fraction === undefined) next.delete(name);
      else next.set(name, fraction);
      return next;
    });
  };
  const note = (text: string) => {
    if (isShown()) setNote(text);
  };

  const downloadAndUpload = (name: string) => {
    if (running.current.has(name)) return;
    if (!account.cloudApi.isAuthenticated) {
      messenger.showWarning(transferTexts.signInFirst);
      return;
    }
    running.current.add(name);
    showUploading(name, null);
    note(transferTexts.downloading(name));
    board.show(name, transferTexts.downloading(name));
    let step: TransferProgress['step'] = 'downloading';
    let percent: number | null = null;
    const progressed = (progress: TransferProgress) => {
      const shownPercent = progress.fraction === null ? null : Math.floor(progress.fraction * 100);
      if (progress.step === step && shownPercent === percent) return;
      if (progress.step !== step) note(stepText(progress, name));
      step = progress.step;
      percent = shownPercent;
      showUploading(name, progress.fraction);
      board.show(name, withPercent(stepText(progress, name), progress.fraction));
    };
    transfer
      .downloadAndUpload(name, progressed)
      .then(
        () => {
          if (isShown()) setUploaded((names) => new Set(names).add(name));
          note(transferTexts.uploadedNote(name));
          messenger.showSuccess(transferTexts.uploadedMessage(name));
        },
        (error: unknown) => {
          const text = errorText(error);
          platform.log.log(`Upload of ${name} failed: ${text}`);
          note(transferTexts.errorNote(text));
          messenger.showError(transferTexts.failedMessage(text));
        },
      )
      .finally(() => {
        running.current.delete(name);
        showUploading(name, undefined);
        board.end(name);
      });
  };

  return { uploading, uploaded, downloadAndUpload };
}
