/**
 * The wizard page as its steps reach it: they inject this and move the wizard only through
 * these operations. The page provides itself under it.
 */
export abstract class CustomerOfferMenu {
  /** Checks the current step and moves forward when it passes. */
  abstract gotoNextPage(): Promise<void>;
  abstract gotoBackPage(): void;
  abstract gotoProductPage(): Promise<void>;
  /** Step 4, then the age check of the held prospect. */
  abstract gotoGraphPage(): Promise<void>;
  abstract hideHeaderMenu(hide: boolean): void;
  /** Step 1 has loaded: a later return to it restores nothing. */
  abstract onCustomerLoad(): void;
  /**
   * Work the current step still has running (a premium recomputed in the background) that a
   * forward move must wait for before its checks read the figures; null when there is none.
   */
  abstract waitBeforeNext(work: (() => Promise<void>) | null): void;
}
