import { type ImageSourcePropType } from 'react-native';

// Metro bundles a picture only where `require` names it literally; its answer is the asset id.
/* eslint-disable @typescript-eslint/no-require-imports */
/** The bundled picture of each habit, by the catalogue's asset path. */
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/habits/guy_on_laptop.png': require('../../../assets/images/habits/guy_on_laptop.png'),
  'assets/images/habits/open_book_1.png': require('../../../assets/images/habits/open_book_1.png'),
  'assets/images/habits/weekly_checklist.png': require('../../../assets/images/habits/weekly_checklist.png'),
  'assets/images/habits/locker_pen_phone.png': require('../../../assets/images/habits/locker_pen_phone.png'),
  'assets/images/habits/do_not_disturb.png': require('../../../assets/images/habits/do_not_disturb.png'),
  'assets/images/habits/book_pen_blue_towel.png': require('../../../assets/images/habits/book_pen_blue_towel.png'),
  'assets/images/habits/closing_laptop.png': require('../../../assets/images/habits/closing_laptop.png'),
  'assets/images/habits/pomodoro.png': require('../../../assets/images/habits/pomodoro.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Null for a path with no bundled picture; the card then shows its placeholder. */
export function habitImage(path: string): ImageSourcePropType | null {
  return images[path] ?? null;
}
