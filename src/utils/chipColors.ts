import { bridesmaid, hawkesBlue, lavenderBlush } from '../components/colors';

/** The backgrounds of the profile editor's tag chips, taken by index. */
export function getChipColors(): string[] {
  return [hawkesBlue(), bridesmaid(), lavenderBlush()];
}
