// Test helper: the request road and the link opener write to the telemetry, as the root hands it
// to them at start-up. For tests that read the usage log or the crash log without a sandbox (a
// sandbox wires it itself).
import { refusedLinkLog, requestLogger } from '../app/handlers';
import { setRequestLogger } from '../net/request';
import { setRefusedLinkLog } from '../platform/linkPolicy';

export function wireTelemetry(): void {
  setRequestLogger(requestLogger);
  setRefusedLinkLog(refusedLinkLog);
}
