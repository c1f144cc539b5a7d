import * as Application from 'expo-application';

/** The version of the installed app as the store knows it ("2.0.0"); empty when unknown. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
