export { Provider, showContactSelection } from './Provider';
export type { SelectedContact } from './contactSelection';
