/**
 * The root component's logout (confirmation, clean-up, login page). Declared here so that pages
 * reach it without importing the app; src/app binds it.
 */
export abstract class AppLogout {
  abstract logout(): Promise<void>;
}
