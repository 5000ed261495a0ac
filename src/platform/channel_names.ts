// Channel names, apart from the channels themselves so that start-up code can name them without
// loading them.
export const AMAP_SEARCH = 'pmr_AmapSearch';
export const BACK_TO_DESKTOP = 'back_to_desktop';
