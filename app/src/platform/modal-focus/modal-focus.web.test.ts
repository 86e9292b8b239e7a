/**
 * @jest-environment jsdom
 */
import { WebModalFocus } from './modal-focus.web';

function button(parent: HTMLElement, name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.append(element);
  return element;
}

function panel(...names: string[]) {
  const surface = document.createElement('div');
  document.body.append(surface);
  return { surface, buttons: names.map((name) => button(surface, name)) };
}

function press(key: string, shiftKey = false) {
  // A synthetic Tab does not move the focus by itself, so any change seen after this comes from
  // the code under test.
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
}

/**
 * Every release is kept here so that clean-up also happens when a test fails midway. Tests that
 * release by themselves therefore have the same function called twice.
 */
const held: (() => void)[] = [];

function hold(focus: WebModalFocus, surface: HTMLElement, close = () => {}) {
  const release = focus.hold(surface, close);
  held.push(release);
  return release;
}

afterEach(() => {
  // Emptying the array while looping over its former contents keeps a release from carrying over
  // into the next test.
  for (const release of held.splice(0)) release();
  document.body.replaceChildren();
});

describe('web modal focus', () => {
  it('moves the focus into the panel and hands it back to the opener on release', () => {
    const opener = button(document.body, 'Open');
    opener.focus();
    const { surface } = panel('Cancel');
    const release = hold(new WebModalFocus(), surface);
    // The panel is a plain div without a tabindex, which cannot take the focus until hold has made
    // it focusable.
    expect(document.activeElement).toBe(surface);
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('hands the focus back to the first opener when a modal opened from another outlives it', () => {
    const focus = new WebModalFocus();
    const opener = button(document.body, 'Options');
    opener.focus();
    const sheet = panel('Delete');
    const releaseSheet = hold(focus, sheet.surface);
    // Puts the focus inside the sheet, so the dialog's direct opener is a button that is gone by
    // the time the dialog is released; the focus must then go back to "Options".
    sheet.buttons[0]!.focus();
    const releaseDialog = hold(focus, panel('Cancel').surface);
    releaseSheet();
    sheet.surface.remove();
    releaseDialog();
    expect(document.activeElement).toBe(opener);
  });

  it('closes only the top-most modal on Escape, and stops listening once all are released', () => {
    const focus = new WebModalFocus();
    const closes: string[] = [];
    const releaseLower = hold(focus, panel().surface, () => closes.push('lower'));
    const releaseUpper = hold(focus, panel().surface, () => closes.push('upper'));
    // The callbacks only record, so a modal stays held until released: the first Escape reaches
    // "upper", the second "lower", and the third adds nothing.
    press('Escape');
    releaseUpper();
    press('Escape');
    releaseLower();
    press('Escape');
    expect(closes).toEqual(['upper', 'lower']);
  });

  it('keeps Tab and Shift+Tab inside the panel', () => {
    const { surface, buttons } = panel('First', 'Last');
    hold(new WebModalFocus(), surface);
    buttons[1]!.focus();
    // Tab on the last button wraps to the first, and Shift+Tab from there wraps back to the last.
    press('Tab');
    expect(document.activeElement).toBe(buttons[0]);
    press('Tab', true);
    expect(document.activeElement).toBe(buttons[1]);
  });

  it('pulls a focus that lands outside back into the panel', () => {
    const outside = button(document.body, 'Behind');
    const { surface } = panel('Inside');
    hold(new WebModalFocus(), surface);
    outside.focus();
    expect(document.activeElement).toBe(surface);
  });
});
