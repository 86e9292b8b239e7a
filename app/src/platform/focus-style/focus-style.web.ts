import { type FocusColors, type FocusStyle } from './types';

const styleId = 'velomi-focus-style';

/**
 * The ring is drawn inside the control as two inset shadows: a shadow follows rounded corners
 * (the browser's outline broke into dashed corners on round buttons) and stays within the
 * control's box, so no scrolling or clipping parent cuts it off. The halo between the control
 * and the ring keeps the ring apart from whatever colour the control has. Text fields show
 * focus on their own frames, so the field inside draws nothing.
 */
export function focusStyleSheet({ ring, halo }: FocusColors): string {
  return [
    ':focus { outline: none; }',
    ':focus-visible { outline: none; ' +
      `box-shadow: inset 0 0 0 3px ${ring}, inset 0 0 0 5px ${halo} !important; }`,
    'input:focus-visible, textarea:focus-visible { box-shadow: none !important; }',
  ].join('\n');
}

export function createFocusStyle(): FocusStyle {
  return {
    apply(colors) {
      let element = document.getElementById(styleId);
      if (!element) {
        element = document.createElement('style');
        element.id = styleId;
        document.head.appendChild(element);
      }
      element.textContent = focusStyleSheet(colors);
    },
  } satisfies FocusStyle;
}
