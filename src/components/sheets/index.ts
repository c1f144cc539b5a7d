export { Provider, showContactSelection, showFeedback } from './Provider';
export { ContactSelection } from './ContactSelection';
export type { ContactSelectionOptions } from './ContactSelection';
export { ContactRow } from './ContactRow';
export { toSelectedContact, digitsOnly, visibleContacts } from './contactSelection';
export type { SelectedContact, PhoneContact } from './contactSelection';
