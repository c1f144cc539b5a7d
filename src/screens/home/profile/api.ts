// The profile's requests: the Do-Not-Disturb status and change, and the picture upload; their
// bodies in the gateway's order, the judges of their replies, and the calls.
import type { ApiFields } from '../../../net/http';
import { selfCareRequest } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { store } from '../../../store';

export type DndOperation = 'status' | 'enable' | 'disable';

/** The Do-Not-Disturb body; the pipeline fills in the transaction id. */
export function dndBody(
  mobilenumber: string | undefined,
  operation: DndOperation,
  language: string,
) {
  return { mobilenumber, transactionid: '', operation, language };
}

/** The state a status reply reports: on only for "0", "success" and `message` "enable". */
export function dndStatusOf(reply: ApiFields | null | undefined): boolean {
  return reply?.status === '0' && reply.description === 'success' && reply.message === 'enable';
}

/**
 * A change the server carried out (status "0"); a refusal keeps the state as it was. On status
 * "0" the reply's `message` says where the service now stands.
 */
export function isDndChangeAccepted(reply: ApiFields | null | undefined): boolean {
  return reply?.status === '0';
}

export function dndStateAfterChange(reply: ApiFields | null | undefined): boolean {
  return reply?.message === 'activated';
}

/** The operation that turns the service from `current` to the other state. */
export function dndOperationFrom(current: boolean): 'enable' | 'disable' {
  return current ? 'disable' : 'enable';
}

export function dndConfirmMessage(current: boolean): string {
  return current
    ? 'Are you sure you want to turn off Do Not Disturb?'
    : 'Are you sure you want to turn on Do Not Disturb?';
}

/** The picked picture as a data URL. */
export function pictureUrl(mime: string, data: string): string {
  return `data:${mime};base64,${data}`;
}

/** The upload body, in the gateway's order. */
export function uploadBody(mobilenumber: string | undefined, profilepicurl: string) {
  return { transactionid: '', mobilenumber, profilepicurl };
}

/** The server took the picture only when it answers status "0". */
export function isUploadAccepted(reply: ApiFields | null | undefined): boolean {
  return reply?.status === '0';
}

const DND_SUB_CATEGORY: Record<DndOperation, string> = {
  status: AnalyticsNames.SC_DND_Status,
  enable: AnalyticsNames.SC_DND_Enabled,
  disable: AnalyticsNames.SC_DND_Disabled,
};

/** One Do-Not-Disturb request, with the line and language of this moment. */
export function requestDnd(operation: DndOperation) {
  const { session, setting } = store.getState();
  const line = session.uesrMobileDetails;
  return selfCareRequest(
    'USER_DND_STATUS',
    dndBody(line?.mobilenumber, operation, setting.languageCode),
    {
      log: {
        Category: AnalyticsNames.C_Profile,
        SubCategory: DND_SUB_CATEGORY[operation],
        failEvent: null,
        extra: { SubscriberType: line?.usertype },
        times: 'logged',
      },
      crash: operation === 'status' ? 'DND status Error' : `DND ${operation} Error`,
      expectRecord: true,
    },
  );
}

/** Sends `profilepicurl` as the line's picture; accepted on status "0". */
export function sendPicture(profilepicurl: string) {
  const line = store.getState().session.uesrMobileDetails;
  return selfCareRequest('SET_PROFILE_PIC', uploadBody(line?.mobilenumber, profilepicurl), {
    log: {
      Category: AnalyticsNames.C_Profile,
      SubCategory: AnalyticsNames.SC_Profile_Pic_Upload,
      replyExtra: { SubscriberType: line?.usertype },
      times: 'logged',
    },
    crash: null,
    accept: isUploadAccepted,
    expectRecord: true,
  });
}
