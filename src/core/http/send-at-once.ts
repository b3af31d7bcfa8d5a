import { HttpContextToken } from '@angular/common/http';

/**
 * A request that leaves while the loading overlay makes its entrance, instead of after it: for an
 * answer the screen draws under the overlay at once (the application list). The overlay still
 * shows and closes as for any request.
 */
export const SEND_AT_ONCE = new HttpContextToken<boolean>(() => false);
