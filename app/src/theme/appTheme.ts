import { type SchemaType } from '@eva-design/dss';
// The kit's files themselves: its index would bring the dark theme into the bundle too.
import mapping from '@eva-design/eva/mapping.json';
import light from '@eva-design/eva/themes/light.json';

import { CustomTheme } from './customTheme';

/** The kit's standard design mapping; the JSON file's own type is looser than the kit's. */
export const kitMapping = mapping as unknown as SchemaType;

/** The UI kit's light theme with every custom token in place of the same-named one. */
export const appTheme: Record<string, string> = { ...light, ...CustomTheme };
