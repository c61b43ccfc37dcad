import { ChangeNotifier } from '../../foundation/change_notifier';

/** One scaffold holding the key's drawer, for as long as it is shown. */
export type DrawerHolder = object;

/**
 * Lets other parts of the app open or close the drawer of the scaffold that holds this key.
 * With no scaffold with a drawer showing, opening does nothing, so a stale request cannot pop a
 * drawer open later.
 */
export class ScaffoldKey extends ChangeNotifier {
  private open = false;
  private holders: DrawerHolder[] = [];

  get isDrawerOpen(): boolean {
    return this.open;
  }

  /** The scaffold that shows the drawer now, or null when none does. */
  get drawerHolder(): DrawerHolder | null {
    return this.holders[this.holders.length - 1] ?? null;
  }

  openDrawer(): void {
    if (this.holders.length === 0 || this.open) return;
    this.open = true;
    this.notifyListeners();
  }

  /**
   * Opens the drawer only while `holder` still shows it: a scaffold shown later with the same key
   * (the main control screen after a new connection) is a different holder and stays closed.
   */
  openDrawerIn(holder: DrawerHolder): void {
    if (this.drawerHolder === holder) this.openDrawer();
  }

  closeDrawer(): void {
    if (!this.open) return;
    this.open = false;
    this.notifyListeners();
  }

  /** Called by a scaffold with a drawer while it is shown; the returned function lets go. */
  attachDrawer(): () => void {
    const holder: DrawerHolder = {};
    this.holders = [...this.holders, holder];
    return () => {
      if (!this.holders.includes(holder)) return;
      this.holders = this.holders.filter((h) => h !== holder);
      if (this.holders.length === 0) this.closeDrawer();
    };
  }
}
