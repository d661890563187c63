import type { SelectMenu } from './SelectMenu';

// The web build fetches a drop-down's menu (and Paper's) in a bundle of its own, when one is first
// opened or once the first screen is idle: no first screen shows a menu open.
let loaded: typeof SelectMenu | null = null;

export const loadedSelectMenu = () => loaded;
export const loadSelectMenu = () => import('./SelectMenu').then(({ SelectMenu }) => (loaded = SelectMenu));
