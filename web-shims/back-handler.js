// The browser's stand-in for Android's BackHandler: react-native-web has none (its own only
// warns), so screens that turn the system back action into something else ("go home") would
// do nothing on the web. metro.config.js resolves react-native's BackHandler to this module on
// the web; src/core/navigation/browser-back.web.ts turns the browser's back button into
// `dispatchBackPress()`, which asks the listeners as Android does: newest first, until one
// returns true.
const listeners = [];
let exitHandler = () => {};

function addEventListener(eventName, handler) {
  if (eventName !== 'hardwareBackPress') return { remove() {} };
  listeners.push(handler);
  return { remove: () => removeEventListener(eventName, handler) };
}

function removeEventListener(eventName, handler) {
  const at = listeners.lastIndexOf(handler);
  if (eventName === 'hardwareBackPress' && at >= 0) listeners.splice(at, 1);
}

/** Whether a listener took the back action. */
export function dispatchBackPress() {
  for (const handler of [...listeners].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}

/** What leaving the app means in the browser (set by browser-back.web.ts). */
export function setExitHandler(handler) {
  exitHandler = handler;
}

const BackHandler = {
  addEventListener,
  removeEventListener,
  exitApp: () => exitHandler(),
};

export default BackHandler;
