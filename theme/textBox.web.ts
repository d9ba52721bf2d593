// In the browser a length that grows with the text is a rem, as text sizes are.
import { toRem } from './type.web';

export function textBox(px: number): number {
  return toRem(px) as unknown as number;
}
