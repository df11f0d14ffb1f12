import { action, makeObservable, observable } from 'mobx';

/**
 * The open/close handle of the zooming side drawer. The drawer view fills in `toggle`
 * while it is shown; `isOpen` tells the view which way to animate.
 */
export class ZoomDrawerHandle {
  isOpen = false;
  toggle: (() => void) | undefined = undefined;

  constructor() {
    makeObservable(this, { isOpen: observable, setOpen: action });
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }
}
