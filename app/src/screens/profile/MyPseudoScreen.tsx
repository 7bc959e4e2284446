import { useAppContext } from '../../core/AppContext';
import { withPseudo } from '../../model/edits';
import { pseudoOf, userCodeOf } from '../../model/profile';
import { NameEditor } from '../../widgets/NameEditor';

/** The name on the player's shirt; the field starts from the document's and then follows typing. */
export function MyPseudoScreen() {
  const { getJSONGame, setJSONGame, setUserName } = useAppContext();

  const handleSaveName = (name: string) => {
    setUserName(userCodeOf(getJSONGame), name);
    setJSONGame((current: unknown) => withPseudo(current, name));
  };

  return (
    <NameEditor
      heading="Nom sur mon maillot"
      initialName={pseudoOf(getJSONGame)}
      placeholder="Entrez votre nom"
      label="Nom sur mon maillot"
      autoFocus
      disabledTextColor="#A9A9A9"
      onSave={handleSaveName}
    />
  );
}
