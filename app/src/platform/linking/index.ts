export { createLinking } from './web-linking';
