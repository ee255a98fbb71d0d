/** Whether a listener took the back action. */
export function dispatchBackPress(): boolean;
/** What leaving the app means in the browser. */
export function setExitHandler(handler: () => void): void;
