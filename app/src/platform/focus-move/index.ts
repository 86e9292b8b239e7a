export { focusMove } from './focus-move';
