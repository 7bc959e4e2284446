import { type RadioName } from './radioPictures';
import { radioClass } from './rowSheet';

/**
 * The radio image of an option cell, 20 by 20, drawn as a circle. In the browser the picture is
 * the background of a plain element, set by its class: the toolkit's image measures its own
 * layout after every drawing, and even a plain image loads its address again as it changes,
 * where a press changes two radios. The cell carries its name.
 */
export function RadioPicture({ picture }: { picture: RadioName }) {
  return <div className={radioClass(picture)} data-testid={`picture-${picture}`} />;
}
