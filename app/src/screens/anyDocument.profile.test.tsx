import { drawingAnyDocument, eachScreenWithAnyDocument } from '../../test/anyDocumentHarness';
import { routeProps } from '../../test/navigationMock';
import { type ProfileStackScreenProps } from '../navigation/types';

import { MyFlagScreen } from './profile/MyFlagScreen';
import { MyPseudoScreen } from './profile/MyPseudoScreen';
import { MyStarScreen } from './profile/MyStarScreen';
import { ProfileScreen } from './profile/ProfileScreen';

const draw = drawingAnyDocument();

describe('the profile screens drawn with a document of any shape', () => {
  eachScreenWithAnyDocument(draw, [
    [
      'ProfileScreen',
      () => <ProfileScreen {...routeProps<ProfileStackScreenProps<'ProfileHome'>>().props} />,
    ],
    ['MyPseudoScreen', () => <MyPseudoScreen />],
    ['MyFlagScreen', () => <MyFlagScreen />],
    ['MyStarScreen', () => <MyStarScreen />],
  ]);
});
