/**
 * In the browser the page itself declares the Inter weights (public/index.html, made by
 * `npm run assets`): the weights of the splash and the school list are fetched with the page and
 * hold their texts back until they are there, the others swap in when first used. Nothing waits
 * for them here, so that the app starts while they arrive.
 */
export async function loadAppFonts(): Promise<void> {}
