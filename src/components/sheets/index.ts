export { Provider, showContactSelection } from './Provider';
export type { FeedbackSheetComponent, FeedbackSheetHandle } from './Provider';
export { ContactSelection } from './ContactSelection';
export type { ContactSelectionOptions } from './ContactSelection';
export { ContactRow } from './ContactRow';
export { toSelectedContact, digitsOnly, visibleContacts } from './contactSelection';
export type { SelectedContact, PhoneContact } from './contactSelection';
