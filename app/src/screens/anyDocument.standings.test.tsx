import { drawingAnyDocument, eachScreenWithAnyDocument } from '../../test/anyDocumentHarness';

import { MedalScreen } from './standings/MedalScreen';
import { RankingScreen } from './standings/RankingScreen';

const draw = drawingAnyDocument();

describe('the standings screens drawn with a document of any shape', () => {
  eachScreenWithAnyDocument(draw, [
    ['RankingScreen', () => <RankingScreen />],
    ['MedalScreen', () => <MedalScreen />],
  ]);
});
