// What the journey does to the page, as opposed to what it only looks at. Every input method of
// Playwright's client classes tells the journey being driven that a new action starts, before the
// input is sent, so that a request the app makes in answer to it is recorded after the mark.
// Reads (evaluate, textContent, boundingBox, waitFor…, screenshots) are left out on purpose:
// counted as actions, they would excuse a screen that loads twice while the journey only looks.

const POINTER_AND_FORM = [
  'check',
  'click',
  'dblclick',
  'dispatchEvent',
  'fill',
  'focus',
  'hover',
  'press',
  'selectOption',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
];

/** The methods that act, by the client class that has them. */
export const ACTION_METHODS = {
  BrowserContext: ['setOffline'],
  Page: [...POINTER_AND_FORM, 'dragAndDrop', 'goBack', 'goForward', 'goto', 'reload', 'setContent'],
  Frame: [...POINTER_AND_FORM, 'dragAndDrop', 'goto', 'setContent'],
  Locator: [
    ...POINTER_AND_FORM,
    'blur',
    'clear',
    'dragTo',
    'drop',
    'pressSequentially',
    'scrollIntoViewIfNeeded',
    'selectText',
  ],
  ElementHandle: [...POINTER_AND_FORM, 'scrollIntoViewIfNeeded', 'selectText'],
  Keyboard: ['down', 'insertText', 'press', 'type', 'up'],
  Mouse: ['click', 'dblclick', 'down', 'move', 'up', 'wheel'],
  Touchscreen: ['tap'],
  // Moving the page's clock fires the app's timers as waiting would.
  Clock: ['fastForward', 'pauseAt', 'resume', 'runFor', 'setFixedTime', 'setSystemTime'],
};

const MARKED = Symbol('journey actions marked');

/** Journeys run one at a time; the one attached last is the one the input methods drive. */
let drivenJourney = null;

export function driveJourney(journey) {
  drivenJourney = journey;
}

/**
 * An action the wrapped methods cannot see: a scroll or an app event that the journey makes
 * happen through evaluate. Helpers that take no journey context call this.
 */
export function markAction(label) {
  drivenJourney?.action(label);
}

/**
 * Makes each of `methods` of `prototype` call `onAction(label)` before it runs. Wraps a prototype
 * once, however often it is asked; a name the class no longer has is an error, so that an update
 * of Playwright cannot quietly stop marking an input.
 */
export function markActionsOf(prototype, kind, methods, onAction) {
  if (Object.hasOwn(prototype, MARKED)) return;
  for (const name of methods) {
    const original = prototype[name];
    if (typeof original !== 'function') {
      throw new Error(`${kind}.${name} is not a method any more: update ACTION_METHODS`);
    }
    const label = `${kind}.${name}`;
    prototype[name] = function markedAction(...args) {
      onAction(label);
      return original.apply(this, args);
    };
  }
  Object.defineProperty(prototype, MARKED, { value: true });
}

/**
 * Wraps the input methods of Playwright's classes, found through one object of each: the client
 * classes are bundled and not exported, so their prototypes are reached from instances.
 */
export async function markPlaywrightActions(context, page) {
  const handle = await page.$('html');
  const samples = {
    BrowserContext: context,
    Page: page,
    Frame: page.mainFrame(),
    Locator: page.locator('html'),
    ElementHandle: handle,
    Keyboard: page.keyboard,
    Mouse: page.mouse,
    Touchscreen: page.touchscreen,
    Clock: page.clock,
  };
  for (const [kind, sample] of Object.entries(samples)) {
    markActionsOf(Object.getPrototypeOf(sample), kind, ACTION_METHODS[kind], markAction);
  }
  await handle?.dispose();
}
