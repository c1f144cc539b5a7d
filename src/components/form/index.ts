export { Button } from './Button';
export { DropDownPicker, Picker } from './Pickers';
export { TextInput } from './TextInput';
