import { ChangeNotifier } from './change_notifier';

/** One value that views share and follow: setting a different value notifies them. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Sets the value made from the current one. */
  update(change: (current: T) => T): void {
    this.value = change(this.current);
  }
}
