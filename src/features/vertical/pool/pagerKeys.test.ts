/*
 * Checks pagerKeyAction against real keydown events in a small DOM. Each test rebuilds the page
 * with setUp, then press dispatches one key and returns the action decided for it.
 */
import { pagerKeyAction, PLAY_TOGGLE_ATTRIBUTE } from './pagerKeys';

/** A pager with a button, a tap layer and a range in it, and a button outside it. */
function setUp() {
  // Replacing the body also discards attributes and listeners that an earlier test put on these
  // elements.
  document.body.innerHTML = `
    <div id="cover"><div id="frame" tabindex="-1">
      <button id="share">Bagikan</button>
      <button id="tap" ${PLAY_TOGGLE_ATTRIBUTE}>Putar atau jeda</button>
      <input id="range" type="range" />
    </div></div>
    <button id="outside">Tutup</button>`;
  return (id: string) => document.getElementById(id)!;
}

/**
 * Returns undefined if the event never reached the document, which differs from null, the answer
 * for a key without an action. Listening on the document means the target's own listeners run
 * first.
 */
function press(target: HTMLElement, key: string, init: KeyboardEventInit = {}) {
  let action: ReturnType<typeof pagerKeyAction> | undefined;
  const frame = document.getElementById('frame')!;
  const listen = (event: KeyboardEvent) => (action = pagerKeyAction(event, frame));
  document.addEventListener('keydown', listen);
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
  document.removeEventListener('keydown', listen);
  return action;
}

describe('the keys of a pager', () => {
  // Each row holds the name, the element id (or 'body'), the key, the modifiers and the expected
  // action.
  it.each([
    ['ArrowDown on the page', 'frame', 'ArrowDown', {}, { kind: 'move', direction: 1 }],
    ['PageUp with nothing focused', 'body', 'PageUp', {}, { kind: 'move', direction: -1 }],
    ['ArrowUp on a range', 'range', 'ArrowUp', {}, { kind: 'move', direction: -1 }],
    ['Space on the page', 'frame', ' ', {}, { kind: 'playPause' }],
    ['Space on a range', 'range', ' ', {}, { kind: 'playPause' }],
    ['Space on the tap layer', 'tap', ' ', {}, { kind: 'playPause' }],
    ['Space on a button: the button presses', 'share', ' ', {}, null],
    ['a key outside the pager', 'outside', 'ArrowDown', {}, null],
    ['a key with a modifier', 'frame', 'ArrowDown', { altKey: true }, null],
    ['Shift+Space', 'frame', ' ', { shiftKey: true }, null],
    ['another key', 'frame', 'ArrowLeft', {}, null],
  ] as const)('%s', (_name, on, key, init, action) => {
    const byId = setUp();
    expect(press(on === 'body' ? document.body : byId(on), key, init)).toEqual(action);
  });

  it('does nothing while the pager is covered (inert)', () => {
    const byId = setUp();
    // The same key on the body would otherwise move the pager, so null here comes from the inert
    // ancestor.
    byId('cover').setAttribute('inert', '');
    expect(press(document.body, 'ArrowDown')).toBeNull();
  });

  it('leaves a key that a control has taken already', () => {
    const byId = setUp();
    // This works only because press creates cancelable events; otherwise preventDefault would have
    // no effect.
    byId('range').addEventListener('keydown', (event) => event.preventDefault());
    expect(press(byId('range'), 'ArrowDown')).toBeNull();
  });
});
