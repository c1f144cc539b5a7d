/*
 * Mounts the root under different pinning flags and checks what start-up asks of the in-memory
 * pinning module and when the certificate dialog shows. The flag lives on the shared `envconfig`
 * object and the facility's state in the module, so both must be set before the mount, which
 * starts the app. The module is reset before each test, and the flag is put back after it.
 */
import './__fixtures__/signedInState';
import './__fixtures__/appTree';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { envconfig } from '../config/envconfig';
import * as appControl from '../platform/memory/appControl';
import * as pinning from '../platform/memory/pinning';
import { advance } from '../testing/ui';
import App from './App';

jest.useFakeTimers();

const DIALOG_TEXT = ' Oops!: Your Connection Certificate is expired or mismatched ';
/**
 * Read while the file loads, before a test overwrites the flag, so that the clean-up has the
 * configured value to put back.
 */
const original = envconfig.SSL_PINNING_ENABLE;

/**
 * Waits for the PIN check, so the callers' checks run once the app's tree is loaded and the
 * start-up has landed.
 */
async function mountWith(flag: string, available = true) {
  envconfig.SSL_PINNING_ENABLE = flag;
  pinning.state.available = available;
  const view = render(<App />);
  await screen.findByTestId('screen-UserLoginPinCheck');
  return view;
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  pinning.reset();
  appControl.reset();
});

afterEach(() => {
  envconfig.SSL_PINNING_ENABLE = original;
  jest.restoreAllMocks();
});

describe('TLS pinning at start-up', () => {
  it('pins the gateway when the flag is exactly "true" and the facility is there', async () => {
    await mountWith('true');
    // One start is expected, for the gateway's own domain without its subdomains, with the three
    // configured hashes in this order.
    expect(pinning.state.started).toEqual([
      {
        [envconfig.DOMAIN]: {
          includeSubdomains: false,
          publicKeyHashes: [envconfig.SHA256_1, envconfig.SHA256_2, envconfig.SHA256_3],
        },
      },
    ]);
    expect(pinning.state.stopped).toBe(0);
  });

  // The flag is compared as text: "True" and an empty value take the same path as "false". The
  // last row has no facility, yet still counts one stop and one listener.
  it.each([
    ['"false"', 'false', true],
    ['"True"', 'True', true],
    ['empty', '', true],
    ['"false" without the facility', 'false', false],
  ])(
    'switches pinning off for %s and still listens for pin errors',
    async (_case, flag, available) => {
      await mountWith(flag, available);
      expect(pinning.state.started).toEqual([]);
      expect(pinning.state.stopped).toBe(1);
      expect(pinning.listenerCount()).toBe(1);
    },
  );

  it('shows the certificate dialog once for pin errors, and "Exit ?" closes the app', async () => {
    await mountWith('true');
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    // Both errors only set the root's `SSLshow` to true, so the second changes nothing and one
    // dialog is drawn.
    await act(async () => {
      pinning.emitPinningError();
      pinning.emitPinningError();
    });
    await advance(500);
    expect(screen.getAllByText(DIALOG_TEXT)).toHaveLength(1);
    fireEvent.press(screen.getByText('Exit ?'));
    expect(appControl.calls.exit).toBe(1);
  });

  it('shows the certificate dialog when pinning fails to start', async () => {
    // Set before mounting because the start is tried during the mount; `mountWith` does not reset
    // the module, so the setting holds.
    pinning.state.failStart = true;
    await mountWith('true');
    await advance(500);
    expect(screen.getByText(DIALOG_TEXT)).toBeTruthy();
  });

  it('on a phone without the facility, "true" logs an error and shows the dialog', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountWith('true', false);
    await advance(500);
    expect(pinning.state.started).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no pinning module'));
    expect(screen.getByText(DIALOG_TEXT)).toBeTruthy();
  });

  // The "false" path is used because it registers one listener, as the table above shows; the
  // root's unmount stops the start-up, which removes it.
  it('stops listening for pin errors on unmount', async () => {
    const view = await mountWith('false');
    view.unmount();
    expect(pinning.listenerCount()).toBe(0);
  });
});
