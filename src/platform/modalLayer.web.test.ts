/**
 * @jest-environment jsdom
 */
// In a browser each modal window is a layer at the end of the body, drawn in the order the layers
// were created: raising a window moves its layer to the end, above the others.
import { raiseModal } from './modalLayer.web';

/** A window's layer as the browser's modal makes it: a div under the body, content inside. */
function layer(name: string): HTMLElement {
  const outer = document.createElement('div');
  outer.dataset.name = name;
  const content = document.createElement('div');
  content.dataset.content = name;
  outer.appendChild(document.createElement('div')).appendChild(content);
  document.body.appendChild(outer);
  return content;
}

const order = () => [...document.body.children].map((node) => (node as HTMLElement).dataset.name);

beforeEach(() => {
  document.body.innerHTML = '<div data-name="root"></div>';
});

test.each([
  [
    'a dialog mounted first, a sheet after it',
    ['dialog', 'sheet'],
    'dialog',
    ['root', 'sheet', 'dialog'],
  ],
  ['a dialog already on top', ['sheet', 'dialog'], 'dialog', ['root', 'sheet', 'dialog']],
  [
    'the first of three',
    ['dialog', 'sheet', 'picker'],
    'dialog',
    ['root', 'sheet', 'picker', 'dialog'],
  ],
])('%s: its layer goes last', (_name, layers, raised, expected) => {
  const contents = Object.fromEntries(layers.map((name) => [name, layer(name)]));
  raiseModal(contents[raised]);
  expect(order()).toEqual(expected);
  // The content stays where it was inside its layer.
  expect(
    document.querySelector(`[data-name="${raised}"] [data-content="${raised}"]`),
  ).not.toBeNull();
});

test.each([
  ['no node', null],
  ['a node outside the page', document.createElement('div')],
  ['something that is no element', { props: {} }],
])('%s: nothing moves', (_name, node) => {
  layer('dialog');
  layer('sheet');
  raiseModal(node);
  expect(order()).toEqual(['root', 'dialog', 'sheet']);
});
