// The medal columns of the medal table, headed by the pictures of the prediction grid's header.
import { type ImageSourcePropType } from 'react-native';

import { medalPictures, optionFacts } from '../../widgets/optionFacts';

const medals = [
  ['bronze', 'Option 2'],
  ['silver', 'Option 3'],
  ['gold', 'Option 4'],
] as const;

export const medalColumns: readonly {
  medal: 'bronze' | 'silver' | 'gold';
  picture: ImageSourcePropType;
  label: string;
}[] = medals.map(([medal, option]) => {
  const fact = optionFacts[option];
  return { medal, picture: medalPictures[fact.picture], label: fact.outcome ?? option };
});
