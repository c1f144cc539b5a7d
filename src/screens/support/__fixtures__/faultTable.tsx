// The shared setup of the help area's fault tables: a prepaid line signed in for every case in
// English on the file's sandbox (src/testing/faultTable), a screen mounted alone on a stack beside
// the sheets, and the checks the tables share (the request answered, the failure logged, the
// session's message alone after 401 or 409).
import { configure, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider as Sheets } from '../../../components/sheets';
import { recorded, reset as resetAnalytics } from '../../../platform/memory/analytics';
import {
  inEnglish,
  loaderUp,
  mountAlone,
  sessionEnds as sessionMessageShown,
  sessionMessage,
  setUpFaultTable,
  type FaultTable,
} from '../../../testing/faultTable';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { signIn } from '../../../testing/faults';

const PREPAID = '2290197000001';
export const FAILURE = 'Somthing went wrong. \n try again later';
/** Faults whose reply carries an HTTP error status, or none at all: the request fails. */
export const STATUS: Partial<Record<FaultKind, number | null>> = {
  401: 401,
  409: 409,
  429: 429,
  500: 500,
  'no-reply': null,
};
export const cases = FAULT_KINDS.map((fault) => [fault] as const);

let table: FaultTable;
let baseline = 0;

/** The sandbox the tables talk to. */
export const gateway = () => table.sandbox;

/** Registers the setup; call once at the top of a table file. */
export function setUpSupportFaults(): void {
  configure({ asyncUtilTimeout: 15_000 });
  table = setUpFaultTable({
    prepare: () => resetAnalytics(),
    language: inEnglish,
    signIn: (sandbox) => signIn(sandbox, PREPAID),
    // Short enough for the "no reply" cases, long enough for a busy machine's replies.
    requestTimeout: 2500,
  });
}

export function mount(name: string, component: ComponentType<object>) {
  baseline = table.sandbox.requests().length;
  mountAlone(name, component, undefined, <Sheets />);
}

export { loaderUp, sessionMessage };
export const arm = (path: string, fault: FaultKind) => table.sandbox.fault(path, fault);

/** Resolves once the sandbox has answered a request to `path` since the last mount. */
export const answered = (path: string) =>
  waitFor(() =>
    expect(
      table.sandbox
        .requests()
        .slice(baseline)
        .some(
          (request) =>
            request.path.endsWith(path) &&
            (request.status !== undefined || request.reason !== undefined),
        ),
    ).toBe(true),
  );

/** After 401 or 409: the session's message alone, then the sign-in screen. */
export async function sessionEnds(fault: FaultKind): Promise<boolean> {
  if (!(await sessionMessageShown(fault))) return false;
  expect(screen.queryByText(FAILURE)).toBeNull();
  return true;
}

export const failures = () => recorded.filter((entry) => entry.name === 'API_Call_CMS_FAILED');
