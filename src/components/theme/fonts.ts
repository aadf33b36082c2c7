import { Barlow_300Light, Barlow_600SemiBold, Barlow_700Bold } from '@expo-google-fonts/barlow';
import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { useFonts } from 'expo-font';

/**
 * The faces under the family names the styles use ("Poppins" is the regular face; Barlow sets the vehicle
 * cards). The root view
 * loads them once with `useAppFonts` before it draws the screens.
 */
export const appFonts = {
  Poppins: Poppins_400Regular,
  'Poppins-Light': Poppins_300Light,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  'Barlow-Light': Barlow_300Light,
  'Barlow-SemiBold': Barlow_600SemiBold,
  'Barlow-Bold': Barlow_700Bold,
} as const;

/** True once the faces are ready, or once loading failed (the system face then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
