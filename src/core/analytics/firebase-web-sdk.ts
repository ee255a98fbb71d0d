// The parts of the Firebase web SDK the browser build uses, in one module so that they load as
// one chunk, on demand, and only when a web configuration exists.
export {
  type Analytics,
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';
export { getApp, getApps, initializeApp } from 'firebase/app';
