import { action, makeObservable, observable } from 'mobx';

/**
 * How long after a navigation a tap still belongs to the screen that was left: the second tap
 * of a double tap comes within it (Android's own double-tap timeout is 300 ms).
 */
export const settleWindowMs = 400;

/** The longest a transition whose end is never reported may hold taps back. */
export const transitionLimitMs = 1000;

export interface SettlingOptions {
  /** The navigator animates and reports each transition's end (phones). */
  awaitsTransitions: boolean;
}

/**
 * Whether the last navigation has settled: its screen is in place and a double tap's second
 * tap can no longer be meant for the screen before it. Only tracked while a navigator is
 * mounted, since without one no screen is shown and nothing can be tapped.
 */
export class Settling {
  isSettling = false;
  private _options: SettlingOptions | undefined;
  private _windowOpen = false;
  private _awaitingTransition = false;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<Settling, '_update'>(this, {
      isSettling: observable,
      _update: action,
    });
  }

  /** Starts tracking; returns the stop function. */
  track(options: SettlingOptions): () => void {
    this._options = options;
    return () => {
      if (this._options !== options) return;
      this._options = undefined;
      this.reset();
    };
  }

  /** The stack just changed under the user's finger. */
  begin(): void {
    const options = this._options;
    if (options === undefined) return;
    this._clearTimers();
    this._windowOpen = true;
    this._awaitingTransition = options.awaitsTransitions;
    this._timers.push(
      setTimeout(() => {
        this._windowOpen = false;
        this._update();
      }, settleWindowMs),
    );
    if (options.awaitsTransitions) {
      this._timers.push(setTimeout(() => this.transitionEnded(), transitionLimitMs));
    }
    this._update();
  }

  /** The navigator's transition to the new screen has ended. */
  transitionEnded(): void {
    this._awaitingTransition = false;
    this._update();
  }

  reset(): void {
    this._clearTimers();
    this._windowOpen = false;
    this._awaitingTransition = false;
    this._update();
  }

  private _update(): void {
    const settling = this._windowOpen || this._awaitingTransition;
    if (this.isSettling !== settling) this.isSettling = settling;
    if (!settling) this._clearTimers();
  }

  private _clearTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
  }
}
