import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Fonts } from '../theme/fonts';

import { Block } from './Block';
import { PillButton } from './PillButton';
import { ScreenFrame } from './ScreenFrame';
import { SectionTitleNoFlag } from './SectionTitleNoFlag';

export interface NameEditorProps {
  heading: string;
  /** The text that the field opens on; later changes of it are not followed. */
  initialName: string;
  placeholder: string;
  /** The field's name for screen readers. */
  label: string;
  autoFocus?: boolean;
  disabledTextColor?: string;
  /** Given the text as typed: not trimmed, possibly empty. */
  onSave: (name: string) => void;
}

/**
 * A screen that edits one name: its field in a block, then "Modifier", enabled from the first
 * keystroke until the next save.
 */
export function NameEditor({
  heading,
  initialName,
  placeholder,
  label,
  autoFocus,
  disabledTextColor,
  onSave,
}: NameEditorProps) {
  const [name, setName] = useState(initialName);
  const [edited, setEdited] = useState(false);

  const handleNameChange = (text: string) => {
    setName(text);
    setEdited(true);
  };

  const save = () => {
    onSave(name);
    setEdited(false);
  };

  return (
    <ScreenFrame>
      <SectionTitleNoFlag leftText={heading} rightText="" />
      <Block>
        <TextInput
          value={name}
          onChangeText={handleNameChange}
          placeholder={placeholder}
          placeholderTextColor="lightgray"
          accessibilityLabel={label}
          autoFocus={autoFocus}
          autoCorrect={false}
          style={styles.field}
        />
      </Block>
      <PillButton
        label="Modifier"
        onPress={save}
        disabled={!edited}
        disabledTextColor={disabledTextColor}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 10, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
});
