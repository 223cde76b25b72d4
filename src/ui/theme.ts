/** Colours that carry a role across screens. */
export const colors = {
  brand: '#015670',
  headerTint: '#ffffff',
  drawerPanel: '#F0BA42',
  sheet: '#074E66',
  frostedCard: 'rgba(98, 127, 133, 0.5)',
  lighterCard: 'rgba(98, 127, 133, 0.4)',
  white: '#ffffff',
  black: '#000000',
  dim: 'rgba(0, 0, 0, 0.45)',
  backdrop: 'rgba(0, 0, 0, 0.6)',
} as const;

/** Font families packaged with the app. */
export const fonts = {
  regular: 'Quesha',
  primary: 'Montserrat',
} as const;
