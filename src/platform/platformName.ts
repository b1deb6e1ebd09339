export type PlatformName = 'android' | 'ios' | 'web';

/** The simulated device is an Android phone unless the page's query says `platform=ios` or `platform=web`. */
export function simulatedPlatformName(search: string): PlatformName {
  const asked = new URLSearchParams(search).get('platform');
  return asked === 'ios' || asked === 'web' ? asked : 'android';
}
