import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';

export type RouteKind = 'screen' | 'dialog';

/** What a route's builder gets to close its own route. */
export interface RouteHandle<T> {
  readonly id: number;
  /** Closes the route with a result. */
  close(result: T): void;
  /** Closes the route without a result (cancel, tap outside, back). */
  dismiss(): void;
  /** True while this route is the topmost one. */
  readonly isTop: boolean;
}

export interface RouteOptions {
  /** A tap outside the dialog closes it without a result (true by default). */
  readonly dismissible?: boolean;
  /** Runs when the back button or gesture closes this route, before it closes. */
  readonly onBack?: () => void;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly build: (handle: RouteHandle<never>) => ReactNode;
  readonly handle: RouteHandle<never>;
}

interface Entry {
  readonly route: Route;
  readonly settle: (result: unknown) => void;
  readonly onBack: (() => void) | undefined;
}

/**
 * The stack of full screens and modal routes above the home screen. Opening a route returns a
 * promise of its result, which settles exactly once: with the result, or with undefined on every
 * way of dismissing it.
 */
export class AppNavigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get routes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get canPop(): boolean {
    return this.entries.length > 0;
  }

  push<T>(build: (handle: RouteHandle<T>) => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open('screen', build, options);
  }

  showDialog<T>(
    build: (handle: RouteHandle<T>) => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.open('dialog', build, options);
  }

  /** Closes the topmost route without a result; false when there is none. */
  pop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.remove(top.route.id, undefined);
    return true;
  }

  /** The back button or gesture: the topmost route hears of it, then closes. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.onBack?.();
    this.remove(top.route.id, undefined);
    return true;
  }

  /** Closes every route (the home screen changed under them). */
  popAll(): void {
    for (const entry of [...this.entries].reverse()) this.remove(entry.route.id, undefined);
  }

  private open<T>(
    kind: RouteKind,
    build: (handle: RouteHandle<T>) => ReactNode,
    options: RouteOptions,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the handle outlives this call
      const navigator = this;
      const handle: RouteHandle<T> = {
        id,
        close: (result: T) => navigator.remove(id, result),
        dismiss: () => navigator.remove(id, undefined),
        get isTop() {
          return navigator.entries[navigator.entries.length - 1]?.route.id === id;
        },
      };
      const route: Route = {
        id,
        kind,
        dismissible: options.dismissible ?? true,
        // A route's builder only ever sees its own handle, so the widening is sound.
        build: build as (handle: RouteHandle<never>) => ReactNode,
        handle: handle as RouteHandle<never>,
      };
      this.entries = [
        ...this.entries,
        { route, settle: (r) => resolve(r as T | undefined), onBack: options.onBack },
      ];
      this.notifyListeners();
    });
  }

  private remove(id: number, result: unknown): void {
    const entry = this.entries.find((e) => e.route.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.settle(result);
    this.notifyListeners();
  }
}
