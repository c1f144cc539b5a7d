/**
 * The props that name a modal window for screen readers; `name` is its title as shown.
 *
 * In a browser every open modal window is a dialog, and a dialog is announced by its name. Both
 * modal components take these props: React Native's `Modal` hands them to its dialog element;
 * react-native-modal hands them to that element and to the box it draws inside it as well, which
 * then stands as the dialog too, so that the name never sits on an element whose role forbids one.
 */
export function dialogName(name: string): { role: 'dialog'; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': name };
}
