export { modalFocus } from './modal-focus';
export type { ModalFocus } from './types';
