import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { withPseudo } from '../../model/edits';
import { pseudoOf, userCodeOf } from '../../model/profile';
import { Fonts } from '../../theme/fonts';
import { Block } from '../../widgets/Block';
import { PillButton } from '../../widgets/PillButton';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

/** The name on the player's shirt; the field starts from the document's and then follows typing. */
export function MyPseudoScreen() {
  const { getJSONGame, setJSONGame, setUserName } = useAppContext();
  const [name, setName] = useState(() => pseudoOf(getJSONGame));
  const [edited, setEdited] = useState(false);

  const handleNameChange = (text: string) => {
    setName(text);
    setEdited(true);
  };

  // Sent as typed: not trimmed, possibly empty.
  const handleSaveName = () => {
    setUserName(userCodeOf(getJSONGame), name);
    setJSONGame((current: unknown) => withPseudo(current, name));
    setEdited(false);
  };

  return (
    <ScreenFrame>
      <SectionTitleNoFlag leftText="Nom sur mon maillot" rightText="" />
      <Block>
        <TextInput
          value={name}
          onChangeText={handleNameChange}
          placeholder="Entrez votre nom"
          placeholderTextColor="lightgray"
          accessibilityLabel="Nom sur mon maillot"
          autoFocus
          autoCorrect={false}
          style={styles.field}
        />
      </Block>
      <PillButton
        label="Modifier"
        onPress={handleSaveName}
        disabled={!edited}
        disabledTextColor="#A9A9A9"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 10, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
});
