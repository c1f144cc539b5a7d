// The phone's splash screen, up from launch until the landing screen is drawn.
export { hideAsync } from 'expo-splash-screen';
