/** A fuel-card screen's overlay slot, which its loads fill with the loading veil and empty again. */
export interface VeilSlot {
  showLoadingDialog(): void;
  hideLoadingDialog(): void;
}
