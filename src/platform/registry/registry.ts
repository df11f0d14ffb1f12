import { afterNextFrame } from './next_frame';

export type ServiceType<T> = abstract new (...args: never[]) => T;

type AnyType = ServiceType<object>;

interface Hooks {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

interface Entry {
  instance: object | undefined;
  factory: (() => object) | undefined;
  permanent: boolean;
  /** Key of the owning route; undefined for entries that outlive every route. */
  owner: string | undefined;
  /** Lazy entries made before any route stay unowned when their instance is made. */
  ownerFixed: boolean;
  cancelReady: (() => void) | undefined;
}

export interface PutOptions {
  permanent?: boolean;
}

function hooksOf(instance: object): Hooks {
  return instance as Hooks;
}

function typeName(type: AnyType): string {
  return type.name || 'anonymous class';
}

/**
 * Process-wide registry of services keyed by class, with route ownership:
 * what is made while a route is current is disposed of after that route
 * leaves the navigation stack.
 */
class Registry {
  private readonly _entries = new Map<AnyType, Entry>();
  private _currentRoute: string | undefined;
  /** Routes that left the stack and whose controllers await disposal. */
  private readonly _removing = new Set<string>();
  /** Instances displaced from a removing route, disposed of with that route. */
  private readonly _displaced = new Map<string, Entry[]>();
  private readonly _pendingFrames = new Set<() => void>();

  put<T extends object>(instance: T, options?: PutOptions): T {
    const type = instance.constructor as AnyType;
    const existing = this._entries.get(type);
    if (existing?.instance !== undefined) {
      if (!this._isBeingRemoved(existing)) return existing.instance as T;
      this._displace(existing);
    }
    const entry: Entry = {
      instance,
      factory: undefined,
      permanent: options?.permanent === true,
      owner: existing?.ownerFixed === true ? undefined : this._currentRoute,
      ownerFixed: existing?.ownerFixed ?? false,
      cancelReady: undefined,
    };
    this._entries.set(type, entry);
    this._start(entry);
    return instance;
  }

  lazyPut<T extends object>(type: ServiceType<T>, factory: () => T): void {
    const existing = this._entries.get(type);
    if (existing !== undefined && !this._isBeingRemoved(existing)) return;
    if (existing?.instance !== undefined) this._displace(existing);
    this._entries.set(type, {
      instance: undefined,
      factory,
      permanent: false,
      owner: undefined,
      ownerFixed: this._currentRoute === undefined,
      cancelReady: undefined,
    });
  }

  find<T extends object>(type: ServiceType<T>): T {
    const entry = this._entries.get(type);
    if (entry === undefined) {
      throw new Error(
        `${typeName(type)} is not registered. Register it (in a route binding or at start-up) before looking it up.`,
      );
    }
    if (entry.instance === undefined && entry.factory !== undefined) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (!entry.ownerFixed) entry.owner = this._currentRoute;
      this._start(entry);
    }
    return entry.instance as T;
  }

  isRegistered(type: AnyType): boolean {
    return this._entries.has(type);
  }

  /** Removes an entry now and closes its instance; permanent entries need `force`. */
  delete(type: AnyType, options?: { force?: boolean }): boolean {
    const entry = this._entries.get(type);
    if (entry === undefined) return false;
    if (entry.permanent && options?.force !== true) return false;
    this._entries.delete(type);
    this._close(entry);
    return true;
  }

  // --- Route hooks, called by the navigation model ---

  /** The route now on top of the stack (undefined once the stack is empty). */
  setCurrentRoute(key: string | undefined): void {
    this._currentRoute = key;
  }

  /** Routes that just left the stack: their controllers go after the next frame. */
  routesRemoved(keys: readonly string[]): void {
    if (keys.length === 0) return;
    for (const key of keys) this._removing.add(key);
    this._schedule(() => this._disposeRoutes(keys));
  }

  /** Forgets everything, closing the instances made so far. */
  resetForTests(): void {
    for (const cancel of this._pendingFrames) cancel();
    this._pendingFrames.clear();
    const entries = [...this._entries.values()];
    const displaced = [...this._displaced.values()].flat();
    this._entries.clear();
    this._displaced.clear();
    this._removing.clear();
    this._currentRoute = undefined;
    for (const entry of entries) this._close(entry);
    for (const entry of displaced) this._close(entry);
  }

  private _isBeingRemoved(entry: Entry): boolean {
    return !entry.permanent && entry.owner !== undefined && this._removing.has(entry.owner);
  }

  /** Moves an entry's instance aside, to be closed when its route is disposed of. */
  private _displace(entry: Entry): void {
    const owner = entry.owner as string;
    const list = this._displaced.get(owner) ?? [];
    list.push(entry);
    this._displaced.set(owner, list);
  }

  private _start(entry: Entry): void {
    const instance = entry.instance as object;
    hooksOf(instance).onInit?.();
    entry.cancelReady = this._schedule(() => {
      entry.cancelReady = undefined;
      hooksOf(instance).onReady?.();
    });
  }

  private _close(entry: Entry): void {
    entry.cancelReady?.();
    entry.cancelReady = undefined;
    if (entry.instance !== undefined) hooksOf(entry.instance).onClose?.();
  }

  private _disposeRoutes(keys: readonly string[]): void {
    const gone = new Set(keys);
    for (const [type, entry] of [...this._entries]) {
      if (entry.permanent || entry.owner === undefined || !gone.has(entry.owner)) continue;
      this._entries.delete(type);
      this._close(entry);
    }
    for (const key of keys) {
      const displaced = this._displaced.get(key) ?? [];
      this._displaced.delete(key);
      this._removing.delete(key);
      for (const entry of displaced) this._close(entry);
    }
  }

  private _schedule(task: () => void): () => void {
    const cancel = afterNextFrame(() => {
      this._pendingFrames.delete(cancel);
      task();
    });
    this._pendingFrames.add(cancel);
    return () => {
      this._pendingFrames.delete(cancel);
      cancel();
    };
  }
}

export const registry = new Registry();
