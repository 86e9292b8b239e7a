/**
 * What a person does on the phone's screen, against the committed Fabric tree: wait for a
 * text, tap a control by its accessible name, type into a field by its label. Waits poll the
 * tree until the condition holds or the time is up; nothing sleeps for a fixed time.
 */
import { type HostNode } from './fabric-ui-manager.ts';
import { type Phone } from './phone.ts';

const pollMs = 20;

export async function waitUntil<T>(
  what: string,
  probe: () => T | null | undefined | false,
  timeoutMs = 15_000,
  describe: () => string = () => '',
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}${describe()}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

export class PhoneDriver {
  #eventCount = 0;

  constructor(readonly phone: Phone) {}

  #screen = (): string =>
    `\nOn screen: ${JSON.stringify(this.phone.ui.texts())}` +
    `\nRequests: ${this.phone.exchanges.map((e) => `${e.method} ${e.url} ${e.status}`).join(', ')}` +
    `\nProblems: ${this.phone.problems.join('\n')}`;

  /** The names of the sheets and dialogs on screen, the one drawn last (top-most) last. */
  openModals(): string[] {
    return this.phone.ui
      .all()
      .filter((node) => node.props.role === 'dialog')
      .map((node) => this.phone.ui.accessibleName(node));
  }

  /** Waits until exactly these sheets and dialogs are open, bottom-most first. */
  async waitForModals(names: readonly string[]): Promise<void> {
    const wanted = JSON.stringify(names);
    await waitUntil(
      `the open modals to be ${wanted}`,
      () => JSON.stringify(this.openModals()) === wanted,
      undefined,
      () => `\nOpen modals: ${JSON.stringify(this.openModals())}${this.#screen()}`,
    );
  }

  async waitForText(text: string | RegExp, timeoutMs?: number): Promise<void> {
    await waitUntil(
      `the text ${String(text)}`,
      () =>
        this.phone.ui
          .texts()
          .some((shown) => (typeof text === 'string' ? shown === text : text.test(shown))),
      timeoutMs,
      this.#screen,
    );
  }

  async find(name: string | RegExp): Promise<HostNode> {
    return waitUntil(
      `a control named ${String(name)}`,
      () => this.phone.ui.findAccessible(name).at(-1),
      undefined,
      this.#screen,
    );
  }

  async tap(name: string | RegExp): Promise<void> {
    this.phone.ui.tap(await this.find(name));
  }

  async type(label: string, text: string): Promise<void> {
    const field = await waitUntil(
      `a text field labelled ${label}`,
      () =>
        this.phone.ui.findAccessible(label).find((node) => node.viewName === 'AndroidTextInput'),
      undefined,
      this.#screen,
    );
    this.#eventCount += 1;
    this.phone.ui.type(field, text, this.#eventCount);
    // A controlled field draws the text again once the app has taken it in.
    await waitUntil(
      `the field ${label} to show the typed text`,
      () => this.phone.ui.all().some((node) => node.tag === field.tag && node.props.text === text),
      undefined,
      this.#screen,
    );
  }
}
