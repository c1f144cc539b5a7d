/*
 * Shows the expired-session notice when its parent asks for it, unless the current screen, read
 * from the settings store, is exempt from the idle timeout.
 */
import React from 'react';
import { useSelector } from 'react-redux';
import { Icon } from '../components/layout';
import { __ } from '../i18n';
import type { RootState } from '../store';
import { normalize } from '../theme';
import { BlockingNotice } from './BlockingNotice';
import { isIdleExempt } from './idleSession';
import { useColors } from '../theme/useColors';

export interface IdleDialogProps {
  /**
   * Owned by the parent; on an exempt screen it has no effect.
   */
  show: boolean;
  handleCloseModal: () => void;
}

/** "Your session has expired": only its button closes it, and it never shows on the sign-in screens. */
export function IdelSessionTimeOut({ show, handleCloseModal }: IdleDialogProps) {
  const currentScreen = useSelector((state: RootState) => state.setting.currentScreen);
  const colors = useColors();
  // Must stay below both hooks, since React needs the same hooks on each render. If show is still
  // true when the user moves to a screen that is not exempt, the notice appears there.
  if (isIdleExempt(currentScreen)) return null;
  return (
    <BlockingNotice
      show={show}
      icon={<Icon type="Entypo" name="warning" size={normalize(40)} color={colors.PRIMARY} />}
      message={__('Your session has expired due to inactivity.')}
      actionLabel={__('login again ?')}
      onAction={handleCloseModal}
      testID="idleSessionDialog"
      actionTestID="idleSessionLoginAgain"
      width="90%"
      height={normalize(200)}
    />
  );
}
