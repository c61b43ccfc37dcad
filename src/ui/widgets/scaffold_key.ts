import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * Lets other parts of the app open or close the drawer of the scaffold that holds this key.
 * With no scaffold with a drawer showing, opening does nothing, so a stale request cannot pop a
 * drawer open later.
 */
export class ScaffoldKey extends ChangeNotifier {
  private open = false;
  private holders = 0;

  get isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    if (this.holders === 0 || this.open) return;
    this.open = true;
    this.notifyListeners();
  }

  closeDrawer(): void {
    if (!this.open) return;
    this.open = false;
    this.notifyListeners();
  }

  /** Called by a scaffold with a drawer while it is shown; the returned function lets go. */
  attachDrawer(): () => void {
    this.holders += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.holders -= 1;
      if (this.holders === 0) this.closeDrawer();
    };
  }
}
