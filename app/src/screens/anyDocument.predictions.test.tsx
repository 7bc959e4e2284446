import fc from 'fast-check';

import { drawingAnyDocument, eachScreenWithAnyDocument } from '../../test/anyDocumentHarness';
import { fuzzParameters, gridRecord } from '../../test/documentArbitraries';

import { HomeScreen } from './predictions/HomeScreen';
import { PronoScreen } from './predictions/PronoScreen';
import { PronoTable } from './predictions/PronoTable';

const draw = drawingAnyDocument();

describe('the prediction screens drawn with a document of any shape', () => {
  eachScreenWithAnyDocument(draw, [
    ['HomeScreen', () => <HomeScreen />],
    ['PronoScreen', () => <PronoScreen />],
  ]);

  it('PronoTable, with a grid record of any shape', async () => {
    await fc.assert(
      fc.asyncProperty(gridRecord, (data) => draw(<PronoTable data={data as never} />, undefined)),
      fuzzParameters(),
    );
  });
});
