import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version name; the web build has no native one and takes the app config's. */
export function appVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
