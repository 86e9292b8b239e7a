// What the coach remembers of an earlier check-in, to bring up again in a later reply.
export interface Memory {
  readonly kind: 'win';
  readonly content: string;
}

export interface RecalledMemory extends Memory {
  readonly createdAt: string;
}
