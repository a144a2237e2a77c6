import { ScreenState } from '../screen_state';

/** A fuel-card screen's overlay slot, which its loads fill with the loading veil and empty again. */
export interface VeilSlot {
  showLoadingDialog(): void;
  hideLoadingDialog(): void;
}

/**
 * A fuel-card screen whose loads lie under one veil. The veil counts the loads in flight,
 * so loads that overlap (a refresh over a page load, a card switch over a slow load) keep it
 * up until the last one has ended.
 */
export abstract class VeiledScreenState extends ScreenState implements VeilSlot {
  private loads = 0;

  /** Whether the loading veil lies over the screen. */
  get veil(): boolean {
    return this.loads > 0;
  }

  showLoadingDialog(): void {
    this.setState(() => this.loads++);
  }

  hideLoadingDialog(): void {
    this.setState(() => (this.loads = Math.max(0, this.loads - 1)));
  }
}
