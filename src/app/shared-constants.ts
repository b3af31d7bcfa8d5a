/** Preferences key: biometric unlock on the PIN page is on ("Y"/"N"). */
export const s_bio_authen = 's_bio_authen';
/** Preferences key: language of the texts ("TH"/"EN"). */
export const s_language = 's_language';
