type RebuildListener = () => void;

/**
 * Base of every controller kept in the registry. The hooks do nothing here;
 * subclasses override them and call the base hook at the end.
 */
export class Controller {
  private _allVersion = 0;
  private readonly _groupVersions = new Map<string, number>();
  private readonly _rebuildListeners = new Set<RebuildListener>();

  /** Runs when the instance is registered. */
  onInit(): void {}

  /** Runs once, just after the frame that follows registration. */
  onReady(): void {}

  /** Runs when the registry disposes of the instance. */
  onClose(): void {}

  /**
   * Rebuilds the views registered under the given group ids, or every view
   * built on this controller when no ids are given.
   */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this._allVersion += 1;
    } else {
      for (const id of ids) {
        this._groupVersions.set(id, (this._groupVersions.get(id) ?? 0) + 1);
      }
    }
    for (const listener of [...this._rebuildListeners]) listener();
  }

  /** A number that changes whenever the views of `id` (or all views) must rebuild. */
  rebuildVersion(id?: string): number {
    const group = id === undefined ? 0 : (this._groupVersions.get(id) ?? 0);
    return this._allVersion + group;
  }

  /** Subscribes to `update` calls; returns the unsubscribe function. */
  subscribeRebuild(listener: RebuildListener): () => void {
    this._rebuildListeners.add(listener);
    return () => {
      this._rebuildListeners.delete(listener);
    };
  }
}
