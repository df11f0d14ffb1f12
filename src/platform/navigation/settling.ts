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
  private _windowTimer: ReturnType<typeof setTimeout> | undefined;
  private _transitionTimer: ReturnType<typeof setTimeout> | undefined;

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

  /**
   * What is under the user's finger just changed: a new screen, or a dialog over the screen
   * (which comes without a navigator's transition).
   */
  begin(change: 'screen' | 'dialog' = 'screen'): void {
    const options = this._options;
    if (options === undefined) return;
    clearTimeout(this._windowTimer);
    this._windowOpen = true;
    this._windowTimer = setTimeout(() => {
      this._windowOpen = false;
      this._update();
    }, settleWindowMs);
    if (change === 'screen' && options.awaitsTransitions) {
      clearTimeout(this._transitionTimer);
      this._awaitingTransition = true;
      this._transitionTimer = setTimeout(() => this.transitionEnded(), transitionLimitMs);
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
    clearTimeout(this._windowTimer);
    clearTimeout(this._transitionTimer);
    this._windowTimer = undefined;
    this._transitionTimer = undefined;
  }
}
