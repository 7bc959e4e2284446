import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Fonts } from '../../theme/fonts';
import { DialogCard } from '../../widgets/DialogCard';

/** A group's code that an invite link brought. */
export interface Invite {
  code: string;
}

export interface JoinGroupModalProps {
  visible: boolean;
  /** "Annuler" and the system back action. */
  onClose: () => void;
  /** "Rejoindre", with the code as typed. */
  onJoin: (code: string) => void;
  /** Each new invite puts its code in the field. */
  invite?: Invite;
}

/**
 * The dialog in which the player types a group's code. It lives as long as the group list, so
 * the code typed last is still there when the dialog opens again.
 */
export function JoinGroupModal({ visible, onClose, onJoin, invite }: JoinGroupModalProps) {
  const [code, setCode] = useState(invite?.code ?? '');
  const [filledFrom, setFilledFrom] = useState(invite);
  if (invite !== filledFrom) {
    setFilledFrom(invite);
    if (invite) setCode(invite.code);
  }
  return (
    <DialogCard
      visible={visible}
      title="Code du groupe"
      onCancel={onClose}
      confirmLabel="Rejoindre"
      onConfirm={() => onJoin(code)}
    >
      <TextInput
        value={code}
        onChangeText={setCode}
        placeholder="Entrez le code du groupe"
        accessibilityLabel="Entrez le code du groupe"
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.field}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 6,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: 'black',
  },
});
