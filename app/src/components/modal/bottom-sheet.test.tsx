/*
 * Renders a sheet and a dialog that share one fake focus holder, then checks their role and name,
 * the focus they hold and the ways they close. Visibility comes from the flags given to `view`, so
 * a dismissal is only recorded in `closes` and nothing disappears until a rerender with new flags.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeModalFocus } from '../../platform/modal-focus/fake-modal-focus';
import { renderWithApp } from '../../test/render-with-app';
import { BottomSheet } from './bottom-sheet';
import { ModalDialog } from './modal-dialog';

function setup(isDismissable = true) {
  const focus = new FakeModalFocus();
  const closes: string[] = [];
  // Rerendering this same tree with other flags opens or closes one modal without remounting the
  // other.
  const view = (isOpen: { sheet: boolean; dialog: boolean }) => (
    <>
      <BottomSheet
        visible={isOpen.sheet}
        onDismiss={() => closes.push('sheet')}
        label="Journey options"
        isDismissable={isDismissable}
        testID="sheet"
        focus={focus}
      >
        <Text>Adjust Journey</Text>
      </BottomSheet>
      <ModalDialog
        visible={isOpen.dialog}
        onDismiss={() => closes.push('dialog')}
        label="Delete Journey?"
        focus={focus}
      >
        <Text>This will permanently delete your current journey.</Text>
      </ModalDialog>
    </>
  );
  return { focus, closes, view };
}

describe('sheets and dialogs', () => {
  it('are named modal dialogs that hold the focus only while open', () => {
    const { focus, view } = setup();
    const shown = renderWithApp(view({ sheet: true, dialog: false }));
    expect(screen.getByLabelText('Journey options').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    expect(focus.heldCount).toBe(1);
    // Hiding the sheet unmounts its layer, whose effect cleanup gives up the hold.
    shown.rerender(view({ sheet: false, dialog: false }));
    expect(screen.queryByLabelText('Journey options')).toBeNull();
    expect(focus.heldCount).toBe(0);
  });

  it('close the one opened last on Escape or Back', () => {
    const { focus, closes, view } = setup();
    const shown = renderWithApp(view({ sheet: true, dialog: false }));
    // The dialog opens in a second render, so its hold is the newer one and Escape must reach it
    // alone.
    shown.rerender(view({ sheet: true, dialog: true }));
    focus.pressEscape();
    expect(closes).toEqual(['dialog']);
  });

  // The backdrop is hidden from assistive technology, so finding it takes `includeHiddenElements`.
  it.each([
    [
      'the close control',
      true,
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      'a tap outside',
      true,
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
    [
      'a tap outside, where that is not allowed',
      false,
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('close a sheet by %s', (_, isDismissable, act) => {
    const { closes, view } = setup(isDismissable);
    renderWithApp(view({ sheet: true, dialog: false }));
    act();
    // The exact list also catches a press that dismisses twice.
    expect(closes).toEqual(isDismissable ? ['sheet'] : []);
  });
});
