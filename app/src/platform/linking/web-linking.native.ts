import { type CreateLinking } from './types';

/** The phone app opens no deep links; it always starts at the start-up gate. */
export const createLinking: CreateLinking = () => undefined;
