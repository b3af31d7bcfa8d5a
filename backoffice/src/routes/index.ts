import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../context';
import { auth } from './auth';
import { banner } from './banner';
import { consent } from './consent';
import { eapp } from './eapp';
import { eappConfirm } from './eapp-confirm';
import { eappDocuments } from './eapp-documents';
import { eappList } from './eapp-list';
import { eappSubmission } from './eapp-submission';
import { health } from './health';
import { maintain } from './maintain';
import { notification } from './notification';
import { quotation } from './quotation';
import { registration } from './registration';
import { sync } from './sync';
import { util } from './util';
import { utilGuest } from './util-guest';

/** Every server area, each registered under the server prefix. Add a new area here. */
export const areas: FastifyPluginAsync<AreaOptions>[] = [
  health,
  util,
  utilGuest,
  auth,
  registration,
  consent,
  notification,
  banner,
  maintain,
  sync,
  eapp,
  eappConfirm,
  eappList,
  eappDocuments,
  eappSubmission,
  quotation,
];
