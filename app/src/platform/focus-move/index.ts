export { focusMove } from './focus-move';
export type { FocusMove, FocusTarget } from './types';
