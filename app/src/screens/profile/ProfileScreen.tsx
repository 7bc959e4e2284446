import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { log } from '../../core/log';
import { greeting } from '../../model/profile';
import { isNotValidated } from '../../model/reading';
import { type ProfileStackParamList, type ProfileStackScreenProps } from '../../navigation/types';
import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import { Block } from '../../widgets/Block';
import { DialogCard } from '../../widgets/DialogCard';
import { MenuRow } from '../../widgets/MenuRow';
import { NotValidatedView } from '../../widgets/NotValidatedView';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { RemindersRow } from './RemindersRow';

type MenuRoute = Exclude<keyof ProfileStackParamList, 'ProfileHome'>;

const profileMenu: readonly { text: string; icon: string; route: MenuRoute }[] = [
  { text: 'Mon nom', icon: 'card-account-details', route: 'MyPseudo' },
  { text: 'Mon drapeau', icon: 'flag', route: 'MyFlag' },
  { text: 'Mes favoris', icon: 'star', route: 'MyStar' },
  { text: 'Mes groupes', icon: 'account-group', route: 'MyGroup' },
];

/** Greets the player, leads to the editors, and offers random play and sign-out. */
export function ProfileScreen({ navigation }: ProfileStackScreenProps<'ProfileHome'>) {
  const { getJSONGame, lanceLesDes, handleDisconnect } = useAppContext();
  const [randomPlaying, setRandomPlaying] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  if (isNotValidated(getJSONGame)) return <NotValidatedView textStyle={styles.notValidatedText} />;

  const callLanceDes = async () => {
    setDialogOpen(false);
    setRandomPlaying(true);
    try {
      await lanceLesDes();
    } catch (error) {
      log.error('Error during random play: ', error);
    }
    setRandomPlaying(false);
  };

  // Only random play shows the indicator; a pull offers nothing while none runs.
  const refresh = randomPlaying ? { refreshing: true, onRefresh: () => {} } : {};

  return (
    <>
      <ScreenFrame {...refresh}>
        <SectionTitleNoFlag leftText={greeting(getJSONGame)} rightText="" />
        <Block>
          {profileMenu.map((entry) => (
            <MenuRow
              key={entry.route}
              icon={entry.icon}
              text={entry.text}
              onPress={() => navigation.navigate(entry.route)}
              chevron
            />
          ))}
        </Block>
        <RemindersRow />
        <Block>
          <MenuRow
            icon="slot-machine"
            text="Jouer au hasard !"
            color={Palette.bleu_jo}
            onPress={() => setDialogOpen(true)}
          />
        </Block>
        <Block>
          <MenuRow
            icon="logout"
            text="Se déconnecter"
            color={Palette.rouge_jo}
            onPress={() => void handleDisconnect()}
          />
        </Block>
      </ScreenFrame>
      <DialogCard
        visible={dialogOpen}
        title="Tous vos pronos seront écrasés"
        onCancel={() => setDialogOpen(false)}
        confirmLabel="Continuer"
        onConfirm={() => void callLanceDes()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  notValidatedText: { fontFamily: Fonts.regular, fontSize: 18 },
});
