export type { CreateLinking, LinkedRoutes } from './types';
export { createLinking } from './web-linking';
