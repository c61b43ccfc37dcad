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

interface RouteEntry {
  readonly kind: 'route';
  readonly route: Route;
  readonly settle: (result: unknown) => void;
  readonly onBack: (() => void) | undefined;
}

/** An open menu, sheet or drawer (or a screen's guard) that Back reaches before what lies under it. */
interface LayerEntry {
  readonly kind: 'layer';
  readonly onBack: () => void;
  readonly persistent: boolean;
}

type Entry = RouteEntry | LayerEntry;

export interface BackLayerOptions {
  /**
   * Back runs the handler but leaves the layer in place: a screen that asks before it is left
   * keeps asking at every Back. Otherwise Back takes the layer away, then runs the handler.
   */
  readonly persistent?: boolean;
}

/**
 * The stack of full screens and modal routes above the home screen. Opening a route returns a
 * promise of its result, which settles exactly once: with the result, or with undefined on every
 * way of dismissing it.
 *
 * Menus, sheets and drawers are not routes, but Back must close them before anything under them:
 * they hold a back layer while open (`holdBack`), stacked with the routes in the order they came.
 */
export class AppNavigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get routes(): readonly Route[] {
    return this.routeEntries().map((e) => e.route);
  }

  get canPop(): boolean {
    return this.routeEntries().length > 0;
  }

  /** How many steps Back can take inside the app: one per open route and back layer. */
  get backDepth(): number {
    return this.entries.length;
  }

  /**
   * Makes Back run `onBack` before it reaches anything opened earlier. The returned function lets
   * go of the layer (when the menu closed by itself); it does nothing once Back has taken it.
   */
  holdBack(onBack: () => void, options: BackLayerOptions = {}): () => void {
    const entry: LayerEntry = { kind: 'layer', onBack, persistent: options.persistent ?? false };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return () => this.removeEntry(entry);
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
    const top = this.routeEntries().at(-1);
    if (!top) return false;
    this.remove(top.route.id, undefined);
    return true;
  }

  /**
   * The back button or gesture: the topmost route hears of it, then closes; or the topmost back
   * layer handles it. False when there is nothing to go back from.
   */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.kind === 'route') {
      top.onBack?.();
      this.remove(top.route.id, undefined);
    } else if (top.persistent) {
      top.onBack();
      // Back used up the layer's history step: listeners put it back.
      this.notifyListeners();
    } else {
      this.removeEntry(top);
      top.onBack();
    }
    return true;
  }

  /** Closes every route (the home screen changed under them); back layers go with their owners. */
  popAll(): void {
    for (const entry of this.routeEntries().reverse()) this.remove(entry.route.id, undefined);
  }

  private routeEntries(): RouteEntry[] {
    return this.entries.filter((e): e is RouteEntry => e.kind === 'route');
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
          const top = navigator.entries.at(-1);
          return top?.kind === 'route' && top.route.id === id;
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
        { kind: 'route', route, settle: (r) => resolve(r as T | undefined), onBack: options.onBack },
      ];
      this.notifyListeners();
    });
  }

  private remove(id: number, result: unknown): void {
    const entry = this.routeEntries().find((e) => e.route.id === id);
    if (!entry) return;
    this.removeEntry(entry);
    entry.settle(result);
  }

  private removeEntry(entry: Entry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}
