import { type RadioName, radioPictures } from './radioPictures';

const radio = { width: 20, height: 20, borderRadius: 10, display: 'block' } as const;

/** A bundled picture's address: the web build gives each one as a record with its `uri`. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * The radio image of an option cell, 20 by 20, drawn as a circle. In the browser a plain image:
 * the toolkit's image measures its own layout after every drawing, which, over the hundreds of
 * radios of a long grid, costs more than all the rest of the rows. The cell carries its name.
 */
export function RadioPicture({ picture }: { picture: RadioName }) {
  return (
    <img
      src={addressOf(radioPictures[picture])}
      alt=""
      draggable={false}
      style={radio}
      data-testid={`picture-${picture}`}
    />
  );
}
