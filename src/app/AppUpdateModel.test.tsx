/*
 * Checks the update dialog from its parts up to the whole: comparing versions, deciding whether to
 * show, filtering store links, then the rendered dialog driven through the store. The rendered
 * tests share the store, the installed version and the in-memory platform modules, so these are
 * reset before each render. From there a test dispatches a version record, lets fake time pass and
 * reads or presses what is on screen. The iOS fields decide in those tests: raising them alone
 * brings the dialog up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { advance, pressBack } from '../testing/ui';
import { changeLanguage } from '../i18n';
import * as appInfo from '../platform/memory/appInfo';
import * as crashReports from '../platform/memory/crashReports';
import { isAllowedLink } from '../platform/linkPolicy';
import * as links from '../platform/memory/links';
import { sessionActions, store } from '../store';
import type { AppVersionCheck } from '../store/sessionSlice';
import { AppUpdateModel, STORE_LINK_SCHEMES } from './AppUpdateModel';
import { compareVersions, shouldShowUpdateDialog, type StorePlatform } from './appUpdate';
import { wireTelemetry } from '../testing/telemetry';

beforeAll(wireTelemetry);

jest.useFakeTimers();

/**
 * A baseline that shows nothing for an installed 2.0.0: equal versions, no forced update, servers
 * up. The overrides are spread last, so a case names only the fields it is about.
 */
const record = (fields: Partial<AppVersionCheck> = {}): AppVersionCheck => ({
  Android_AppVersion: '2.0.0',
  Android_PlayStoreURL: 'https://play.google.com/store/apps/details?id=com.kivo.mykivo',
  iOS_AppVersion: '2.0.0',
  iOS_AppStoreURL: 'https://apps.apple.com/app/mykivo/id0000000000',
  ForceUpdate: 'false',
  Server_Down: 'false',
  Server_Down_Desc: 'Maintenance until 6 am.',
  ...fields,
});

describe('versions', () => {
  // Parts compare as numbers, so 2.0.10 beats 2.0.9, which a text comparison would reverse. A
  // missing part counts as zero (2.1 equals 2.1.0) and outer spaces are ignored. Null means that
  // one side is not a dotted number, which differs from 0, "equal".
  it.each([
    ['2.0.10', '2.0.9', 1],
    ['2.0.9', '2.0.10', -1],
    ['2.1', '2.1.0', 0],
    ['10.0.0', '9.9.9', 1],
    [' 2.0.0 ', '2.0.0', 0],
    ['2.0.0', 'Android_App_Version', null],
    ['2.0.0-beta', '2.0.0', null],
    ['', '2.0.0', null],
  ])('%s against %s: %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('visibility', () => {
  // The platform picks which version field counts, so a newer version for the other platform shows
  // nothing. A table key left in place of a version cannot be compared and shows nothing either.
  // `Server_Down` must be exactly "true"; it then shows the dialog even for an app that is up to
  // date.
  it.each<[string, string, Partial<AppVersionCheck> | null, StorePlatform, boolean]>([
    ['up to date', '2.0.0', {}, 'android', false],
    ['a newer Android version', '2.0.0', { Android_AppVersion: '2.1.0' }, 'android', true],
    [
      'an installed 2.0.10 against 2.0.9',
      '2.0.10',
      { Android_AppVersion: '2.0.9' },
      'android',
      false,
    ],
    [
      'an installed 2.0.9 against 2.0.10',
      '2.0.9',
      { Android_AppVersion: '2.0.10' },
      'android',
      true,
    ],
    ['a newer iOS version on Android', '2.0.0', { iOS_AppVersion: '3.0.0' }, 'android', false],
    ['a newer Android version on iOS', '2.0.0', { Android_AppVersion: '3.0.0' }, 'ios', false],
    ['a newer iOS version on iOS', '2.0.0', { iOS_AppVersion: '2.0.1' }, 'ios', true],
    [
      'the key missing from the tables',
      '2.0.0',
      { Android_AppVersion: 'Android_App_Version' },
      'android',
      false,
    ],
    ['servers down with an up-to-date app', '2.0.0', { Server_Down: 'true' }, 'android', true],
    ['"True" for the servers', '2.0.0', { Server_Down: 'True' }, 'android', false],
    ['no record', '2.0.0', null, 'android', false],
  ])('%s (installed %s)', (_case, installed, fields, platform, expected) => {
    // A null row passes through as "no record", while an empty object is truthy and becomes the
    // baseline record.
    expect(shouldShowUpdateDialog(installed, fields && record(fields), platform)).toBe(expected);
  });
});

describe('store links', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.kivo.mykivo', true],
    ['https://apps.apple.com/app/mykivo/id0000000000', true],
    ['market://details?id=com.kivo.mykivo', true],
    ['itms-apps://apps.apple.com/app/id0000000000', true],
    ['http://play.google.com/store/apps/details?id=com.kivo.mykivo', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+2250102030405', false],
    ['https://play.google.com@evil.example/', false],
    ['https://play.google.com/ store', false],
    ['Android_PlayStore_Update_Url', false],
  ])('%s may be opened: %s', (link, expected) => {
    expect(isAllowedLink(link, STORE_LINK_SCHEMES)).toBe(expected);
  });
});

describe('the dialog', () => {
  const onExit = jest.fn();

  beforeEach(async () => {
    await changeLanguage('en');
    appInfo.reset();
    crashReports.reset();
    onExit.mockReset();
    links.reset();
    // The store outlives each test, so the last record is cleared before rendering; otherwise the
    // dialog would mount with the previous test's versions.
    store.dispatch(sessionActions.appVersionCheck({ appVersionCheck: null }));
    render(
      <Provider store={store}>
        <AppUpdateModel onExit={onExit} />
      </Provider>,
    );
  });

  // Each call replaces the whole record: fields not named fall back to the baseline, not to the
  // previous call's values.
  async function fill(fields: Partial<AppVersionCheck>) {
    await act(async () => {
      store.dispatch(sessionActions.appVersionCheck({ appVersionCheck: record(fields) }));
    });
    await advance(500);
  }

  const shown = () => screen.queryByTestId('appUpdateDialog') !== null;

  it('offers LATER and UPDATE for an optional update; LATER hides it until the versions change', async () => {
    await fill({ Android_AppVersion: '2.1.0', iOS_AppVersion: '2.1.0' });
    expect(screen.getByText('New update is available,Please update MyKivo OV app.')).toBeTruthy();
    expect(screen.getByTestId('appUpdateUpdate')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appUpdateLater'));
    await advance(500);
    expect(shown()).toBe(false);
    // The tables fetched again with the same values, and a change of a field that is not watched.
    await fill({ Android_AppVersion: '2.1.0', iOS_AppVersion: '2.1.0', ForceUpdate: 'true' });
    expect(shown()).toBe(false);
    // Going from 2.1.0 to 2.2.0 undoes LATER, where the changed `ForceUpdate` above did not.
    await fill({ Android_AppVersion: '2.2.0', iOS_AppVersion: '2.2.0' });
    expect(shown()).toBe(true);
  });

  it.each(['false', 'AppUpdate_Type_Force'])(
    'shows LATER when ForceUpdate is %s',
    async (force) => {
      // The second value is a table key that was never replaced by a setting; like "false", it
      // leaves the update optional.
      await fill({ iOS_AppVersion: '2.1.0', ForceUpdate: force });
      expect(screen.getByTestId('appUpdateLater')).toBeTruthy();
    },
  );

  it('closes on back in the optional form', async () => {
    await fill({ iOS_AppVersion: '2.1.0' });
    // True means the dialog handled the back press itself. The forced and maintenance forms below
    // also return true, but stay open.
    expect(pressBack()).toBe(true);
    await advance(500);
    expect(shown()).toBe(false);
  });

  it('forces the update: UPDATE alone, and back does nothing', async () => {
    await fill({ iOS_AppVersion: '2.1.0', ForceUpdate: 'true' });
    expect(screen.queryByTestId('appUpdateLater')).toBeNull();
    expect(screen.getByTestId('appUpdateUpdate')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await advance(500);
    expect(shown()).toBe(true);
  });

  it('shows the maintenance text and EXIT while the servers are down, and back does nothing', async () => {
    // A newer version is set as well, to show that maintenance wins: its text and EXIT appear and
    // UPDATE does not.
    await fill({ Server_Down: 'true', iOS_AppVersion: '2.1.0' });
    expect(screen.getByText('Maintenance until 6 am.')).toBeTruthy();
    expect(screen.queryByTestId('appUpdateUpdate')).toBeNull();
    expect(pressBack()).toBe(true);
    await advance(500);
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByTestId('appUpdateExit'));
    // The dialog only reports the press; closing the app is left to the handler, for which the
    // root passes `exitApp`.
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('hides when the versions turn equal', async () => {
    await fill({ iOS_AppVersion: '2.1.0' });
    // Changing the installed version dispatches nothing. The next record does, and it differs from
    // the first in its Android version (2.0.0, then 2.1.0), so the dialog has a change to decide
    // on.
    appInfo.setInstalledVersion('2.1.0');
    await fill({ iOS_AppVersion: '2.1.0', Android_AppVersion: '2.1.0' });
    expect(shown()).toBe(false);
  });

  it('opens the store page and stays shown', async () => {
    await fill({ iOS_AppVersion: '2.1.0' });
    // The async `act` also lets promise work started by the press settle before the opened links
    // are read.
    await act(async () => fireEvent.press(screen.getByTestId('appUpdateUpdate')));
    expect(links.openedLinks()).toEqual(['https://apps.apple.com/app/mykivo/id0000000000']);
    expect(shown()).toBe(true);
  });

  it('refuses and logs a link that is neither https nor a store link', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fill({ iOS_AppVersion: '2.1.0', iOS_AppStoreURL: 'javascript:alert(1)' });
    await act(async () => fireEvent.press(screen.getByTestId('appUpdateUpdate')));
    // The link is put to the platform module and refused there, so it is listed as asked with that
    // answer.
    expect(links.state.asked).toEqual([{ url: 'javascript:alert(1)', answer: 'refused' }]);
    expect(warn).toHaveBeenCalled();
    // The refusal must also reach the crash reports as a log line; other entries may stand beside
    // it.
    expect(crashReports.entries).toContainEqual({
      kind: 'log',
      line: 'Custom String: Refused link at onUpdate !',
    });
    warn.mockRestore();
  });
});
