export { Container, Content } from './Container';
export { Icon } from './Icon';
export { Text } from 'react-native';
export * from './Image';
