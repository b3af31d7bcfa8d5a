import { EncryptedCredentialStore } from '../shell/encrypted-credential-store';

/** The browser seals its credentials the same way as the desktop shell. */
export class WebCredentialStore extends EncryptedCredentialStore {}
