import { type ImageSourcePropType } from 'react-native';

// Metro bundles a picture only where `require` names it literally; its answer is the asset id.
/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The bundled picture of each habit, by the catalogue's asset path. The catalogue names the PNG
 * sources; the bundle carries their WebP forms (scripts/write-web-images.py), a quarter of the bytes.
 */
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/habits/guy_on_laptop.png': require('../../../assets/images/habits/guy_on_laptop.webp'),
  'assets/images/habits/open_book_1.png': require('../../../assets/images/habits/open_book_1.webp'),
  'assets/images/habits/weekly_checklist.png': require('../../../assets/images/habits/weekly_checklist.webp'),
  'assets/images/habits/locker_pen_phone.png': require('../../../assets/images/habits/locker_pen_phone.webp'),
  'assets/images/habits/do_not_disturb.png': require('../../../assets/images/habits/do_not_disturb.webp'),
  'assets/images/habits/book_pen_blue_towel.png': require('../../../assets/images/habits/book_pen_blue_towel.webp'),
  'assets/images/habits/closing_laptop.png': require('../../../assets/images/habits/closing_laptop.webp'),
  'assets/images/habits/pomodoro.png': require('../../../assets/images/habits/pomodoro.webp'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Null for a path with no bundled picture; the card then shows its placeholder. */
export function habitImage(path: string): ImageSourcePropType | null {
  return images[path] ?? null;
}
