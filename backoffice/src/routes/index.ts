import type { Area } from '../context';
import { authArea } from './auth';
import { bankQrArea } from './bank-qr';
import { bannerArea } from './banner';
import { cardGatewayArea } from './card-gateway';
import { consentArea } from './consent';
import { controlArea } from './control';
import { df2fArea, ekycPayerArea } from './df2f';
import { ekycProviderArea } from './ekyc-provider';
import { eappArea } from './eapp';
import { eappConfirmArea } from './eapp-confirm';
import { eappDocumentViewArea } from './eapp-document-view';
import { eappDocumentsArea } from './eapp-documents';
import { eappListArea } from './eapp-list';
import { eappSigningArea } from './eapp-signing';
import { eappPaymentArea } from './eapp-payment';
import { eappSubmissionArea } from './eapp-submission';
import { healthArea } from './health';
import { maintainArea } from './maintain';
import { notificationArea } from './notification';
import { quotationArea } from './quotation';
import { registrationArea } from './registration';
import { syncArea } from './sync';
import { utilArea } from './util';
import { utilGuestArea } from './util-guest';

/**
 * Every server area: its paths under the server prefix, its test switches in fault mode, its run
 * state. Add a new area here.
 */
export const areas: readonly Area[] = [
  healthArea,
  utilArea,
  utilGuestArea,
  authArea,
  registrationArea,
  consentArea,
  notificationArea,
  bannerArea,
  maintainArea,
  syncArea,
  eappArea,
  eappConfirmArea,
  eappListArea,
  eappDocumentsArea,
  eappDocumentViewArea,
  eappSigningArea,
  eappSubmissionArea,
  eappPaymentArea,
  cardGatewayArea,
  bankQrArea,
  df2fArea,
  ekycPayerArea,
  ekycProviderArea,
  quotationArea,
  controlArea,
];
