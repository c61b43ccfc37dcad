import { ChangeNotifier } from '../../../foundation/change_notifier';

export type SyncKind = 'pull' | 'upload';

/**
 * The one pull or upload running in the app, whichever service object runs it. Two uploads at
 * once would send the playback and system events twice, and an upload ending after a newer pull
 * would delete that pull's cache: so only one runs at a time. Views disable their sync actions
 * while one runs, and look at the cache again when one has ended.
 */
export class SyncActivity extends ChangeNotifier {
  private current: SyncKind | null = null;
  private finished = 0;

  get running(): SyncKind | null {
    return this.current;
  }

  /** Counts pulls and uploads that have ended: the cache may have changed with each. */
  get finishedCount(): number {
    return this.finished;
  }

  /** Claims the app's one sync slot; returns its release, or null when one runs already. */
  begin(kind: SyncKind): (() => void) | null {
    if (this.current !== null) return null;
    this.current = kind;
    this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.current = null;
      this.finished += 1;
      if (!this.isDisposed) this.notifyListeners();
    };
  }
}
