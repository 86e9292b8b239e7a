/** How an app's use today relates to the user's goal. */
export type Alignment = 'aligned' | 'neutral' | 'misaligned';
