/** The family every text is drawn in: Noto Sans Bengali, shipped with the app (app.json, fonts.web.ts). */
export const appFontFamily = 'NotoSansBengali';

/** The weights the theme and the screens use; each ships as its own file. */
export const appFontWeights = [400, 500, 600, 700] as const;
export type AppFontWeight = (typeof appFontWeights)[number];
