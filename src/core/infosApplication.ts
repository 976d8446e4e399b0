// What the platform says of the installed application.
import * as Application from 'expo-application';

/** The installed build number as the platform gives it (a text, or null where there is none, as on the web). */
export function buildInstalleNatif(): string | number | null {
  return Application.nativeBuildVersion;
}
