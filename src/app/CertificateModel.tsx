import React from 'react';
import { normalize } from '../theme';
import { BlockingNotice } from './BlockingNotice';

// Shown as written in every language: the string tables may be what the failed connection serves.
const MESSAGE = ' Oops!: Your Connection Certificate is expired or mismatched ';
const EXIT = 'Exit ?';

/** The certificate-failure dialog: its only way out closes the app. */
export function CertificateModel({
  show,
  handleCloseModal,
}: {
  show: boolean;
  handleCloseModal: () => void;
}) {
  return (
    <BlockingNotice
      show={show}
      message={MESSAGE}
      actionLabel={EXIT}
      onAction={handleCloseModal}
      testID="certificateDialog"
      actionTestID="certificateExit"
      width="95%"
      height={normalize(250)}
    />
  );
}
