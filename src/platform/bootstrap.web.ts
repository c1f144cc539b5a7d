// Browsers bring a secure random source of their own.
//
// The web build loads the screens and icon families that are not on the first load as chunks of
// their own. Expo's run-time set-up installs the loader that `import()` goes through; apps that
// start from Expo's own entry point get it from there, this one imports it here, and then the
// loading of the chunk those chunks share.
import 'expo';
import './sharedChunk';
