// The web build is the app at the version it was exported with.
import app from '../../app.json';

export function installedVersion(): string {
  return app.expo.version ?? '';
}
