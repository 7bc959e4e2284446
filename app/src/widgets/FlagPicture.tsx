import * as flags from 'country-flag-icons/string/3x2';
import { SvgXml } from 'react-native-svg';

const flagSvgs: Readonly<Record<string, string>> = flags;

/** The SVG text of a country's flag, for an upper-case ISO 3166-1 alpha-2 code it knows. */
export function flagSvg(code: unknown): string | undefined {
  return typeof code === 'string' && /^[A-Z]{2}$/.test(code) && Object.hasOwn(flagSvgs, code)
    ? flagSvgs[code]
    : undefined;
}

/** Whether a flag is drawn for the code. */
export function hasFlag(code: unknown): code is string {
  return flagSvg(code) !== undefined;
}

/**
 * A known country's flag filling its frame, from vector data inside the app: the phone needs no
 * network to draw a flag.
 */
export function FlagPicture({ code }: { code: string }) {
  return (
    <SvgXml
      xml={flagSvg(code) ?? null}
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
    />
  );
}
