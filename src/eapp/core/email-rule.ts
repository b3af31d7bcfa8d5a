// The e-application pages use the app's one e-mail rule.
export { isEmailAddress } from '../../core/util/email-address';
