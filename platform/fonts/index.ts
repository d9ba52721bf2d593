// The app's font: on the phone it is loaded before the first screen draws.
import { Montserrat_400Regular, useFonts } from '@expo-google-fonts/montserrat';

/** True once the font can be used (or failed to load, when the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ 'Montserrat-Regular': Montserrat_400Regular });
  return loaded || error != null;
}
