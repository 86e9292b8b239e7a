export { createFocusStyle } from './focus-style';
