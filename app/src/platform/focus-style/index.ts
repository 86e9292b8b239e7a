export { createFocusStyle } from './focus-style';
export type { FocusColors, FocusStyle } from './types';
