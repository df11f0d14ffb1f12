import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import { closeAllDialogs, closeTopDialog, openDialogs } from '../dialogs/dialog_stack';
import { registry } from '../registry/registry';
import { Settling } from './settling';

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly argument: unknown;
}

export interface RouteDefinition {
  name: string;
  screen: ComponentType;
  /** Registers the route's controllers; runs with the new route current, before its screen is built. */
  binding?: () => void;
}

/** Answers whether the device's back may leave the screen. */
export type BackGuard = () => boolean | Promise<boolean>;

/** What a device back (hardware button, browser back, swipe) ended in. */
export type DeviceBackOutcome = 'dialog-closed' | 'popped' | 'refused' | 'at-root';

/**
 * The navigation stack as plain observable state. The React adapter mirrors
 * it into React Navigation and reports removals made there back to it.
 */
class NavigationModel {
  private _stack: readonly RouteEntry[] = [];
  private readonly _routes = new Map<string, RouteDefinition>();
  private readonly _guards = observable.map<string, BackGuard>({}, { deep: false });
  private _nextKey = 1;
  /** Taps wait for this: a tap before the last navigation settled must not act. */
  readonly settling = new Settling();

  constructor() {
    makeObservable<NavigationModel, '_stack'>(this, {
      _stack: observableRef,
      stack: computed,
      currentRoute: computed,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      backTo: action,
      removeRoutes: action,
      setBackGuard: action,
      resetForTests: action,
    });
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get currentRoute(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** True from a navigation until its screen is in place and a double tap is over. */
  get isSettling(): boolean {
    return this.settling.isSettling;
  }

  get routes(): readonly RouteDefinition[] {
    return [...this._routes.values()];
  }

  configureRoutes(routes: readonly RouteDefinition[]): void {
    this._routes.clear();
    for (const route of routes) this._routes.set(route.name, route);
  }

  definitionOf(name: string): RouteDefinition | undefined {
    return this._routes.get(name);
  }

  entryByKey(key: string): RouteEntry | undefined {
    return this._stack.find((entry) => entry.key === key);
  }

  push(name: string, argument?: object): void {
    this._open(this._stack, name, argument);
  }

  replace(name: string, argument?: object): void {
    this._open(this._stack.slice(0, -1), name, argument);
  }

  replaceAll(name: string, argument?: object): void {
    // Dialogs sit above every route, so they go with the routes.
    closeAllDialogs();
    this._open([], name, argument);
  }

  /** Closes the top dialog with `value`, or else leaves the current route. */
  back(value?: unknown): void {
    if (closeTopDialog(value)) return;
    if (this._stack.length <= 1) return;
    this._setStack(this._stack.slice(0, -1));
    this.settling.begin();
  }

  /**
   * Leaves every route above the topmost one named `name`, in one step; false (and nothing
   * changed) when no route of that name is on the stack.
   */
  backTo(name: string): boolean {
    let index = this._stack.length - 1;
    while (index >= 0 && this._stack[index].name !== name) index -= 1;
    if (index < 0) return false;
    if (index < this._stack.length - 1) {
      this._setStack(this._stack.slice(0, index + 1));
      this.settling.begin();
    }
    return true;
  }

  /**
   * The device's back: closes the top dialog without a value, or asks the
   * current screen's guard before leaving it.
   */
  async deviceBack(): Promise<DeviceBackOutcome> {
    if (openDialogs.length > 0) {
      closeTopDialog();
      return 'dialog-closed';
    }
    const current = this.currentRoute;
    if (current === undefined || this._stack.length <= 1) return 'at-root';
    const guard = this._guards.get(current.key);
    if (guard !== undefined && !(await guard())) return 'refused';
    // The guard may have awaited a dialog; only leave if nothing moved meanwhile.
    if (this.currentRoute?.key !== current.key) return 'refused';
    this.back();
    return 'popped';
  }

  /** Whether the device's back on the current route must ask its screen first. */
  isGuarded(key: string): boolean {
    return this._guards.has(key);
  }

  setBackGuard(key: string, guard: BackGuard): () => void {
    this._guards.set(key, guard);
    return action(() => {
      if (this._guards.get(key) === guard) this._guards.delete(key);
    });
  }

  /** Routes removed outside the model (a native swipe): drop them here too. */
  removeRoutes(keys: readonly string[]): void {
    const gone = new Set(keys);
    const kept = this._stack.filter((entry) => !gone.has(entry.key));
    if (kept.length !== this._stack.length) this._setStack(kept);
  }

  resetForTests(): void {
    closeAllDialogs();
    this._stack = [];
    this._guards.clear();
    this.settling.reset();
    registry.setCurrentRoute(undefined);
  }

  private _open(base: readonly RouteEntry[], name: string, argument: object | undefined): void {
    const definition = this._routes.get(name);
    if (definition === undefined) {
      throw new Error(`No route named "${name}" is configured.`);
    }
    const entry: RouteEntry = { key: `${name}#${this._nextKey++}`, name, argument };
    this._setStack([...base, entry]);
    this.settling.begin();
    definition.binding?.();
  }

  private _setStack(next: readonly RouteEntry[]): void {
    const kept = new Set(next.map((entry) => entry.key));
    const removed = this._stack.filter((entry) => !kept.has(entry.key)).map((entry) => entry.key);
    this._stack = next;
    for (const key of removed) this._guards.delete(key);
    registry.setCurrentRoute(this.currentRoute?.key);
    registry.routesRemoved(removed);
  }
}

export const navigation = new NavigationModel();

export function configureRoutes(routes: readonly RouteDefinition[]): void {
  navigation.configureRoutes(routes);
}
