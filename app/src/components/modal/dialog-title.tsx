import { type ComponentProps } from 'react';
import { Dialog } from 'react-native-paper';

/**
 * A dialog's title. The library draws it as a first-level heading; inside a screen that has
 * its own, a dialog's title is the second level.
 */
export function DialogTitle(props: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title aria-level={2} {...props} />;
}
