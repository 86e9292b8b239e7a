import { TextInput } from 'react-native-paper';

/** A four-line text field, focused on opening, whose hint is also its name. */
export function HintedNoteField(props: {
  hint: string;
  text: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      multiline
      numberOfLines={4}
      autoFocus
      placeholder={props.hint}
      accessibilityLabel={props.hint}
      value={props.text}
      onChangeText={props.onChangeText}
    />
  );
}
