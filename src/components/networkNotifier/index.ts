export { NetworkNotifier } from './NetworkNotifier';
