/** Everything that reads the time takes a `Clock`, so tests can stand at any moment. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
