import { CuePlacer, cueLineCount, lineAboveInset, type PlaceableCue } from './cuePlacement';

const phone = { width: 412, height: 232 }; // text 11.6 px high
const fullScreen = { width: 412, height: 915 }; // text 20.6 px high

const cue = (text: string, line: number | 'auto' = 'auto', snapToLines = true): PlaceableCue => ({
  text,
  line,
  snapToLines,
  size: 100,
});

/** The bottom of a snapped cue in the box, for a browser whose lines are `step` high. */
function cueBottom(line: number, lines: number, box: { height: number }, step: number): number {
  return box.height + (line + lines) * step;
}

describe('cue placement above the controls', () => {
  it.each([
    { name: 'one line', text: 'Kamu dengar suara itu?', box: phone, inset: 56, lines: 1 },
    { name: 'two lines', text: 'Jangan menoleh\nke belakang.', box: phone, inset: 56, lines: 2 },
    { name: 'full screen', text: 'Dia sudah menunggu di sini.', box: fullScreen, inset: 64, lines: 1 },
    { name: 'a wrapped line', text: 'kata '.repeat(30).trim(), box: phone, inset: 56, lines: 3 },
  ])('$name ends above the strip the controls cover', ({ text, box, inset, lines }) => {
    expect(cueLineCount(text, box)).toBeGreaterThanOrEqual(lines);
    const line = lineAboveInset(inset, box, cueLineCount(text, box));
    // Whatever the browser's line height (text size and up to 1.5 of it), the cue clears the strip.
    for (const factor of [1, 1.2, 1.5]) {
      const step = 0.05 * Math.min(box.width, box.height) * factor;
      expect(cueBottom(line, lines, box, step)).toBeLessThanOrEqual(box.height - inset);
    }
    // And it does not float far above: within two lines of the strip at the text's own size.
    const step = 0.05 * Math.min(box.width, box.height);
    expect(cueBottom(line, lines, box, step)).toBeGreaterThan(box.height - inset - 2 * step);
  });

  it('counts the text, not its markup', () => {
    expect(cueLineCount('<v Ibu><i>Pulang!</i></v>', phone)).toBe(1);
  });

  it('moves every bottom cue while the controls show, and puts each back as it was', () => {
    const placer = new CuePlacer();
    const cues = [cue('satu'), cue('dua\ntiga'), cue('bawah sendiri', -3)];
    placer.place(cues, 56, phone);
    expect(cues.map((c) => [c.line, c.snapToLines])).toEqual([
      [lineAboveInset(56, phone, 1), true],
      [lineAboveInset(56, phone, 2), true],
      [lineAboveInset(56, phone, 1), true],
    ]);
    placer.place(cues, 0, phone);
    expect(cues.map((c) => c.line)).toEqual(['auto', 'auto', -3]);
  });

  it('keeps a cue the file put higher, or anywhere but the bottom', () => {
    const placer = new CuePlacer();
    const high = cue('tinggi', -12);
    const top = cue('atas', 0);
    const percent = cue('tengah', 50, false);
    placer.place([high, top, percent], 56, phone);
    expect([high.line, top.line, percent.line, percent.snapToLines]).toEqual([-12, 0, 50, false]);
  });

  it('follows a new inset from the file placement, not from its own last move', () => {
    const placer = new CuePlacer();
    const one = cue('satu');
    placer.place([one], 120, phone);
    placer.place([one], 20, phone);
    expect(one.line).toBe(lineAboveInset(20, phone, 1));
    placer.place([one], 20, fullScreen);
    expect(one.line).toBe(lineAboveInset(20, fullScreen, 1));
  });
});
