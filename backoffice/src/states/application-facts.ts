// The state of an application as the routes read it: the status of its record set and the
// form confirmation the list keeps.
import type { RunState } from '../context';
import { isRecord, type SampleData } from '../data';
import type { Bundle } from '../routes/eapp';
import { listFields } from '../routes/eapp-list';
import { applicationState, refuseApplication, type ApplicationChange, type ApplicationState } from './record-states';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function stateOfApplication(
  state: RunState,
  data: SampleData,
  bundle: Bundle,
  documentsComplete = false,
): ApplicationState {
  const application = isRecord(bundle.application) ? bundle.application : {};
  return applicationState({
    status: text(application.status),
    formConfirmed: listFields(state, data, application.applicationId).isConfirm === 'Y',
    documentsComplete,
  });
}

/** The refusal of the change on that application now; undefined when it may go ahead. */
export function applicationRefusal(
  state: RunState,
  data: SampleData,
  bundle: Bundle,
  change: ApplicationChange,
  documentsComplete = false,
) {
  return refuseApplication(stateOfApplication(state, data, bundle, documentsComplete), change);
}
