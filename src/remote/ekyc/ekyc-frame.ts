// The identity check as both link pages run it: the provider's page in the frame "embedded",
// with the camera granted to that page's origin only.
import { OutsideFrame, browserFrameHost } from '../../ui/outside-frame/outside-frame';
import { EkycCheck, type EkycCallbacks, type EkycCheckOptions, type EkycOperations } from './ekyc-check';

export function ekycCheckInFrame(
  operations: EkycOperations,
  token: () => string,
  callbacks: EkycCallbacks,
  options?: EkycCheckOptions,
): EkycCheck {
  return new EkycCheck(
    operations,
    token,
    callbacks,
    (onMessage) => new OutsideFrame(browserFrameHost(), { onMessage, permission: 'camera' }),
    options,
  );
}
