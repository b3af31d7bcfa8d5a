// Every key of the two key-value stores. Each key has one writer; see the notes for who reads it.
// Values are texts: JSON as JSON text, yes/no flags as "Y" and "N".

/** Keys of the plain preferences store (`PreferencesStore`). */
export const PrefKey = {
  /** "TH" or "EN" (compared without case); absent means Thai. */
  language: 's_language',
  /** "Y" when biometric unlock is on; absent means off. */
  bioAuthen: 's_bio_authen',
  /** Nine-digit code of the agent who logged in last; absent: nobody, show the login page. */
  agentCode: 'agent_code',
  /** The agent profile of the access token, as JSON text. */
  profile: 'profile',
  /** "Y" once the full reference-data sync after login ran; absent or "N": run it. */
  isInitialSync: 'is_initial_sync',
  /** Reference-data version of the last post-login full sync, as the number's shortest text; absent means 0. */
  dataVersion: 'data_version',
  /** "Y" once translations were synced; "N" or absent: sync them at start-up. */
  isLoadingLang: 'is_loading_lang',
  /** Last schema upgrade step applied, whole number as text; absent means 1. */
  dbSchemaVersion: 'db_schema_version',
  /** Version of the packaged schema file last imported; absent: import it. */
  dbVersion: 'tarvik_db_version',
  /** Name of the local database ("tarvik"); written at creation, read by nobody. */
  dbName: 'tarvik_db_name',
  /** Id of the prospect open in the quotation wizard. */
  prospectId: 'prospectId',
  /** Product group chosen in the wizard, or the product of a restored quotation, as JSON text. */
  product: 'product',
  /** "FI" or "NONFI": which customer form the wizard opens. */
  showPage: 'showPage',
  /** Hand-back of an application's product for editing in the wizard, as JSON text. */
  eappResult: 'eapp_result',
  /** JSON array of application ids whose full sync is pending; absent means empty. */
  syncIdList: 'SYNC_ID_LIST',
  /** "Y" once the product tables for visitors were downloaded. */
  isNonLoginSync: 'isNonLoginSync',
  /** Age last entered in the guest premium calculator; absent means 30. */
  saveAge: 'save_age',
  /** Gender code last entered in the guest premium calculator. */
  saveGender: 'save_gender',
} as const;

export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];

/** Entries of the protected credential store (`CredentialStore`). */
export const CredentialKey = {
  /** The agent's password of the last successful login (at most 30 characters), for the silent re-login. */
  secretKey: 'secret_key',
  /** The six-digit app PIN; absent: no PIN set yet. */
  pinKey: 'pin_key',
  /** The current access token. */
  accessToken: 'access_token',
  /** Wrong PINs in a row on unlock, as a whole number; absent means 0. Kept here so a restart does not reset it. */
  pinFailCount: 'pin_fail_count',
} as const;

export type CredentialKey = (typeof CredentialKey)[keyof typeof CredentialKey];
