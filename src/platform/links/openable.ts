// Addresses come from build settings, but a script address would run inside the app's own page.
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript):/i;

/** Whether an address may be handed on: something is given and it is no script. */
export const isOpenable = (url: string) =>
  typeof url === 'string' && url.trim() !== '' && !REFUSED_SCHEMES.test(url);
