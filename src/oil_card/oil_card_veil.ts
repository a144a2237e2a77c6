import { Veil } from '../common_views/veil';
import { ScreenState } from '../screen_state';

/** A fuel-card screen's overlay slot, which its loads fill with the loading veil and empty again. */
export interface VeilSlot {
  showLoadingDialog(): void;
  hideLoadingDialog(): void;
}

/** A fuel-card screen whose loads lie under one veil, up until the last of them has ended. */
export abstract class VeiledScreenState extends ScreenState implements VeilSlot {
  protected readonly pageVeil = new Veil(this);

  /** Whether the loading veil lies over the screen. */
  get veil(): boolean {
    return this.pageVeil.shown;
  }

  showLoadingDialog(): void {
    this.pageVeil.begin();
  }

  hideLoadingDialog(): void {
    this.pageVeil.end();
  }
}
