/** Period of the repeating save of every e-application form page, in ms. */
export const AUTO_SAVE_INTERVAL = 5000;
