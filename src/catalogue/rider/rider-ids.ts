/** Highest sum insured of a rider without limits, and the waiver limits until loaded. */
export const NO_MAXIMUM = 99_999_999_999;
/** Payer-benefit rider: offered by the payer's age; its premium follows the other premiums. */
export const PB = 5971;
/** Waiver rider for job class 1 only, under any payment mode. */
export const WP_FREE = 7105;
export const WP = 7106;
