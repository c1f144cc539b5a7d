// The part of the app the root needs once its first frame is on the page: the services start-up
// runs, the app-wide hosts and what draws once loading ends. The root evaluates it after mounting,
// one part per task (see `loadAppTree` in App.tsx), so the page shows the root, and the start-up's
// timer and the stores' reads run, while this larger part of the app is being evaluated. The web
// build puts this module and the three below after the start-up's own (scripts/web-entry.config.mjs).
export * from './tree/services';
export * from './tree/hosts';
export * from './tree/navigation';
