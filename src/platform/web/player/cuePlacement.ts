/** What the placement reads and writes of a cue (a VTTCue in the browser). */
export interface PlaceableCue {
  line: number | 'auto';
  snapToLines: boolean;
  text: string;
  /** Width of the cue box, in per cent of the video's width. */
  size?: number;
}

export interface CueBox {
  width: number;
  height: number;
}

// Browsers draw cues at 5 % of the video box's smaller side. One line of text is at least that high,
// so counting lines of that height never moves a cue too little.
const FONT_FACTOR = 0.05;
// A generous average glyph width: overestimated wrapping lifts a cue a little too high, never too low.
const GLYPH_WIDTH_EM = 0.6;

/** The cue's lines as drawn in the box: its own line breaks, each wrapped at the box's width. */
export function cueLineCount(text: string, box: CueBox, size = 100): number {
  const fontSize = FONT_FACTOR * Math.min(box.width, box.height);
  const perLine = Math.max(1, Math.floor((box.width * (size / 100)) / (fontSize * GLYPH_WIDTH_EM)));
  const plain = text.replace(/<[^>]*>/g, '');
  return plain.split('\n').reduce((count, line) => count + Math.max(1, Math.ceil(line.length / perLine)), 0);
}

/**
 * The snapped line, counted from the bottom, at which a cue ends at least `insetPx` above the
 * bottom of the box. A negative line puts the cue's first line that many lines up, and the rest
 * of the cue runs down from there, so its own lines are counted too.
 */
export function lineAboveInset(insetPx: number, box: CueBox, lineCount: number): number {
  const step = FONT_FACTOR * Math.min(box.width, box.height);
  if (step <= 0) return -Math.max(1, lineCount);
  return -(Math.max(1, lineCount) + Math.ceil(insetPx / step));
}

interface Placement {
  line: number | 'auto';
  snapToLines: boolean;
}

/**
 * Moves cues above the controls and back. Only cues the file leaves at the bottom (no line of
 * their own, or a line counted from the bottom) move; a cue the file put elsewhere stays.
 */
export class CuePlacer {
  // The file's own placement of every cue this placer moved.
  private readonly original = new WeakMap<PlaceableCue, Placement>();

  place(cues: Iterable<PlaceableCue>, insetPx: number, box: CueBox): void {
    for (const cue of cues) {
      const own = this.original.get(cue) ?? { line: cue.line, snapToLines: cue.snapToLines };
      const bottomAnchored = own.line === 'auto' || (own.snapToLines && own.line < 0);
      if (!bottomAnchored) continue;
      if (insetPx <= 0 || box.height <= 0) {
        if (this.original.has(cue)) {
          write(cue, own);
          this.original.delete(cue);
        }
        continue;
      }
      this.original.set(cue, own);
      let line = lineAboveInset(insetPx, box, cueLineCount(cue.text, box, cue.size));
      if (own.line !== 'auto') line = Math.min(line, own.line);
      write(cue, { line, snapToLines: true });
    }
  }
}

function write(cue: PlaceableCue, placement: Placement): void {
  if (cue.line === placement.line && cue.snapToLines === placement.snapToLines) return;
  cue.line = placement.line;
  // Chromium lays out a shown cue again when its snapping changes; a new line alone can wait for
  // the next frame of a playing video, and a paused one never comes.
  cue.snapToLines = !placement.snapToLines;
  cue.snapToLines = placement.snapToLines;
}
