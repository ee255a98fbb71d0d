/** A phone has its own system back action; only the browser needs one made. */
export function installBrowserBack(): () => void {
  return () => {};
}
