/**
 * @jest-environment jsdom
 */
// The browser variants of the back button and the link opener, in a simulated document.
import { RuntimeConfig } from '../config/RuntimeConfig';
import { addBackListener } from './backButton.web';
import { openLink } from './links.web';
import * as appControl from './memory/appControl';

// The crash log's road to the gateway does not run in a simulated document.
jest.mock('../services/telemetry', () => ({ logError: jest.fn() }));

// The back-button tests need an element with the id "root" from the start: one of them removes it
// to stand for an app that has closed.
beforeAll(() => {
  document.body.innerHTML = '<div id="root"></div>';
});

describe('the back button in a browser', () => {
  // Tests expect exact exit counts (0 or 1), so calls recorded by an earlier test must not carry
  // over.
  beforeEach(() => appControl.reset());

  // The event bubbles, so a press dispatched on a field also reaches listeners higher up, as a
  // real key press does; without a target it goes straight to the window.
  const escape = (target: EventTarget = window) =>
    target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));

  // The newer listener answers false, which passes the press on; the older one answers true, which
  // ends it, so the exit count stays 0.
  it('asks the newest listener first and stops at the first that handles the press', () => {
    const asked: string[] = [];
    const older = addBackListener(() => {
      asked.push('older');
      return true;
    });
    const newer = addBackListener(() => {
      asked.push('newer');
      return false;
    });
    escape();
    expect(asked).toEqual(['newer', 'older']);
    expect(appControl.calls.exit).toBe(0);
    // Listeners stay registered until removed: the older one, left behind, would handle the press
    // that the next test expects nobody to take.
    older.remove();
    newer.remove();
  });

  it('closes the app when no listener handles the press', () => {
    const subscription = addBackListener(() => false);
    escape();
    expect(appControl.calls.exit).toBe(1);
    subscription.remove();
  });

  // Only typing has a keyboard to close; a switch or a box to tick is pressed, not typed in.
  it.each([
    { field: 'a text field', tag: 'input', type: undefined, goesBack: false },
    { field: 'a password field', tag: 'input', type: 'password', goesBack: false },
    { field: 'a number field', tag: 'input', type: 'number', goesBack: false },
    { field: 'a text area', tag: 'textarea', type: undefined, goesBack: false },
    { field: 'a switch', tag: 'input', type: 'checkbox', goesBack: true },
    { field: 'a radio button', tag: 'input', type: 'radio', goesBack: true },
    { field: 'a range', tag: 'input', type: 'range', goesBack: true },
    { field: 'a button', tag: 'button', type: undefined, goesBack: true },
  ])('Escape in $field goes back: $goesBack', ({ tag, type, goesBack }) => {
    // Answers true, so a press that gets through counts as handled; the number of calls alone
    // tells whether Escape went back.
    const listener = jest.fn(() => true);
    const subscription = addBackListener(listener);
    const field = document.createElement(tag);
    // An input without a type attribute is a text field in HTML, which is what the first row
    // relies on.
    if (type) field.setAttribute('type', type);
    if (tag === 'input' && type === 'checkbox') field.setAttribute('role', 'switch');
    // The field must be in the document first: a detached element takes no focus, and its events
    // never bubble up to the window.
    document.body.appendChild(field);
    field.focus();
    escape(field);
    expect(listener).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    // Leaving a text field takes the focus off it; a switch keeps it.
    expect(document.activeElement === field).toBe(goesBack);
    field.remove();
    subscription.remove();
  });

  it("keeps one history entry for the browser's back and restores it after each press", () => {
    const listener = jest.fn(() => true);
    const subscription = addBackListener(listener);
    expect(window.history.state).toEqual({ mykivoBack: true });
    // Spied on only after the listener was added, so the push seen below can come only from the
    // answer to the popstate event.
    const push = jest.spyOn(window.history, 'pushState');
    // Dispatched by hand, the event leaves the history itself where it is; its null state is that
    // of an entry without the marker.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ mykivoBack: true }, '');
    push.mockRestore();
    subscription.remove();
  });

  // Last of its kind here: once the app has closed, the layer lets the browser's keys go for good.
  it('leaves the back button to the browser once the closed-app page has replaced the app', () => {
    // This listener stays subscribed throughout, so zero calls show that the layer itself stands
    // back, not that nobody was listening.
    const listener = jest.fn(() => true);
    const subscription = addBackListener(listener);
    document.getElementById('root')!.remove();
    const push = jest.spyOn(window.history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    escape();
    expect(push).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    push.mockRestore();
    subscription.remove();
    // Puts back the element this test removed, since later tests share the same document.
    document.body.innerHTML = '<div id="root"></div>';
  });
});

describe('the link opener in a browser', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    // Set before each test because the last one switches to production, and restoring mocks does
    // not undo a plain assignment.
    RuntimeConfig.TARGET_ENV = 'sandbox';
    window.mykivoLinks = [];
    // A bare spy still calls the real function; tests that expect a new tab set the return value
    // themselves.
    open = jest.spyOn(window, 'open');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Also restores the anchor click that the table of answers below replaces without undoing it.
  afterEach(() => jest.restoreAllMocks());

  it('opens an allowed web page in a new tab that gets no hold on the app', async () => {
    // The opener starts out as this window, so finding null afterwards proves that openLink
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    open.mockReturnValue(tab);
    await expect(openLink('https://kivo.example/', ['https'])).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://kivo.example/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers "cannot open" when the browser blocks the new tab', async () => {
    // Browsers return null from window.open when they block a pop-up.
    open.mockReturnValue(null);
    await expect(openLink('https://kivo.example/', ['https'])).resolves.toBe(false);
  });

  // The two forms place the label differently, before "@" or in brackets after the position, yet
  // both must give latitude 6.5 and longitude 2.4 at zoom 17.
  it.each([
    [
      'a maps link',
      'maps:0,0?q=Store@6.5,2.4',
      ['geo', 'maps'],
      'https://www.openstreetmap.org/?mlat=6.5&mlon=2.4#map=17/6.5/2.4',
    ],
    [
      'a phone maps link',
      'geo:0,0?q=6.5,2.4(Store)',
      ['geo', 'maps'],
      'https://www.openstreetmap.org/?mlat=6.5&mlon=2.4#map=17/6.5/2.4',
    ],
  ])('opens the place of %s on a web map page in a new tab', async (_case, url, schemes, page) => {
    open.mockReturnValue({} as Window);
    await expect(openLink(url, schemes)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(page, '_blank');
  });

  // The last two columns are the expected answer and the number of anchor clicks. The same tel:
  // link gives true and 1 click without a fallback, but false and 0 clicks when the caller says it
  // has one.
  it.each([
    ['a maps link without a position', 'geo:0,0?q=Store', ['geo'], {}, false, 0],
    [
      'a maps link of a scheme the caller did not name',
      'maps:0,0?q=S@6.5,2.4',
      ['geo'],
      {},
      false,
      0,
    ],
    ['an app link', 'whatsapp://send?phone=1', ['whatsapp'], {}, false, 0],
    ['a dialler link with a fallback', 'tel:0197000001', ['tel'], { hasFallback: true }, false, 0],
    ['a dialler link without one', 'tel:0197000001', ['tel'], {}, true, 1],
    ['a refused link', 'javascript:alert(1)', ['https', 'tel'], {}, false, 0],
  ])('answers %s truthfully', async (_case, url, schemes, options, opened, handed) => {
    // Stubbed so that the simulated document attempts no navigation; the spy counts the links
    // handed over through an anchor.
    const click = jest
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    await expect(openLink(url, schemes, options)).resolves.toBe(opened);
    expect(click).toHaveBeenCalledTimes(handed);
    expect(open).not.toHaveBeenCalled();
  });

  it('records every asked link in sandbox builds only', async () => {
    open.mockReturnValue({} as Window);
    await openLink('https://kivo.example/', ['https']);
    await openLink('javascript:alert(1)', ['https']);
    expect(window.mykivoLinks).toEqual([
      { url: 'https://kivo.example/', answer: 'opened' },
      { url: 'javascript:alert(1)', answer: 'refused' },
    ]);
    // The list is kept across the switch: it holds two entries already, and the third link must
    // leave it at two.
    RuntimeConfig.TARGET_ENV = 'production';
    await openLink('https://kivo.example/other', ['https']);
    expect(window.mykivoLinks).toHaveLength(2);
  });
});
