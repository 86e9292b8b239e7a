/**
 * Start steps that note when they run and when they finish, so a test can tell the order a
 * start sequence keeps; one can be set to fail. Named `mock…` so module mocks may use them.
 */
export const mockStartSteps = {
  calls: [] as string[],
  failing: null as string | null,
  reset(): void {
    this.calls.length = 0;
    this.failing = null;
  },
};

export function mockStep(name: string) {
  return jest.fn(async () => {
    mockStartSteps.calls.push(name);
    await Promise.resolve();
    if (mockStartSteps.failing === name) throw new Error(`${name} failed`);
    mockStartSteps.calls.push(`${name} done`);
  });
}
