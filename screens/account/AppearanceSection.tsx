// How the app looks: as the phone's own setting (light or dark), or light or
// dark whatever it says. Kept on this phone; the screens change at once.
import { COLOR_SCHEME_CHOICES } from '../../platform/colorScheme';
import type { ColorSchemeChoice } from '../../platform/colorScheme/types';
import { useAppDispatch } from '../../store/hooks';
import { chooseAppearance, useAppearance } from '../../store/settings';
import { ChoiceSection } from './ChoiceSection';

const NAMES: Record<ColorSchemeChoice, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

export function AppearanceSection() {
  const dispatch = useAppDispatch();
  return (
    <ChoiceSection
      heading="Appearance"
      hint="Light or dark screens, or as your phone is set."
      choices={COLOR_SCHEME_CHOICES}
      names={NAMES}
      chosen={useAppearance()}
      onChoose={(choice) => void dispatch(chooseAppearance(choice))}
    />
  );
}
