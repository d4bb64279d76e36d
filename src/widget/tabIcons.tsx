/*
 * Draws one of a fixed set of icons as a single path, scaled from a 24 by 24 grid to a square of
 * the asked width and filled with a gradient from one colour at the top to another at the bottom.
 */
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** The tab bar's pictures, drawn as vector shapes filled with a top-to-bottom gradient. */
export type TabIconName = 'home' | 'ticket' | 'voucher' | 'account' | 'qr';

/**
 * Inner outlines become holes through the even-odd fill: in the qr shape, a 3 by 3 square inside a
 * 7 by 7 one leaves a ring 2 thick.
 */
const PATHS: Record<TabIconName, string> = {
  home: 'M12 2.6 1.8 11.2c-.6.5-.2 1.5.6 1.5H4v7.8c0 .6.4 1 1 1h4.6v-6h4.8v6H19c.6 0 1-.4 1-1v-7.8h1.6c.8 0 1.2-1 .6-1.5z',
  ticket:
    'M3 6.5C3 5.7 3.7 5 4.5 5h15c.8 0 1.5.7 1.5 1.5V9a2.5 2.5 0 0 0 0 5v3.5c0 .8-.7 1.5-1.5 1.5h-15C3.7 19 3 18.3 3 17.5V14a2.5 2.5 0 0 0 0-5zM14 7v2h1.6V7zm0 4v2h1.6v-2zm0 4v2h1.6v-2z',
  voucher:
    'M20.6 11.4 12.6 3.4A2 2 0 0 0 11.2 3H5a2 2 0 0 0-2 2v6.2c0 .5.2 1 .6 1.4l8 8a2 2 0 0 0 2.8 0l6.2-6.2a2 2 0 0 0 0-2.8zM7.5 9A1.5 1.5 0 1 1 7.5 6a1.5 1.5 0 0 1 0 3z',
  account:
    'M12 12.2a4.6 4.6 0 1 0 0-9.2 4.6 4.6 0 0 0 0 9.2zm0 2.2c-4.3 0-8.5 2.2-8.5 5.2v.9c0 .6.5 1 1 1h15c.5 0 1-.4 1-1v-.9c0-3-4.2-5.2-8.5-5.2z',
  qr: 'M3 3h7v7H3zm2 2v3h3V5zm9-2h7v7h-7zm2 2v3h3V5zM3 14h7v7H3zm2 2v3h3v-3zm9-2h2v2h-2zm2 2h2v2h-2zm2-2h3v2h-3zm-4 4h2v3h-2zm4 0h3v3h-3z',
};

export function TabIcon({ name, width, from, to }: { name: TabIconName; width: number; from: string; to: string }) {
  // Dropping the first character expects colours written with a leading #, which would not fit
  // inside the url(#…) reference: home with #112233 and #445566 gives grad-home-112233-445566.
  // Different colours get different ids, so icons on one web page don't pick up each other's
  // gradient.
  const id = `grad-${name}-${from.slice(1)}-${to.slice(1)}`;
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Path d={PATHS[name]} fill={`url(#${id})`} fillRule="evenodd" />
    </Svg>
  );
}
