import { SelectMenu } from './SelectMenu';

// Android has a drop-down's menu in its one bundle: drawn as soon as it is asked for.
export const loadedSelectMenu = (): typeof SelectMenu | null => SelectMenu;
export const loadSelectMenu = async () => SelectMenu;
