// The unit loads are shown and typed in (the set log of today's workout):
// kilograms or pounds, kept on this phone. The questionnaire and the profile
// keep their own units.
import { useAppDispatch } from '../../store/hooks';
import {
  chooseWeightUnit,
  useWeightUnit,
  WEIGHT_UNITS,
  type WeightUnit,
} from '../../store/settings';
import { ChoiceSection } from './ChoiceSection';

const NAMES: Record<WeightUnit, string> = { kg: 'Kilograms (kg)', lb: 'Pounds (lb)' };

export function WeightUnitSection() {
  const dispatch = useAppDispatch();
  return (
    <ChoiceSection
      heading="Weights in"
      hint="The unit of the loads you log on your workout."
      choices={WEIGHT_UNITS}
      names={NAMES}
      chosen={useWeightUnit()}
      onChoose={(unit) => void dispatch(chooseWeightUnit(unit))}
    />
  );
}
