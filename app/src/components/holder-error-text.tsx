import { HelperText } from 'react-native-paper';

/** A holder's failure told in place, below what failed; nothing while there is none. */
export function HolderErrorText({ error }: { error: { readonly message: string } | null }) {
  if (!error) return null;
  return (
    <HelperText type="error" visible>
      {error.message}
    </HelperText>
  );
}
