/** Sends one analytics event with its parameters. */
export type AnalyticsSender = (
  name: string,
  params: Readonly<Record<string, string | number>>,
) => void;
